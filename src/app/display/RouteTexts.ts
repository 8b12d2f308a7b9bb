import { lang, langP } from '../lang';

/** A whole decimal amount with its thousands grouped by commas ("14400" → "14,400"); other text unchanged. */
export function groupThousands(amount: string): string {
  return /^\d+$/.test(amount) ? amount.replace(/\B(?=(\d{3})+$)/g, ',') : amount;
}

/** A fare as the traveller reads it: the yen sign and the grouped amount ("¥14,400"). */
export function fareText(fare: string): string {
  return `¥${groupThousands(fare)}`;
}

/** The number of changes in words of the app's language: "No changes", "1 change", "2 changes". */
export function transferText(count: string): string {
  if (count === '0') return lang('RouteChangeNone');
  if (count === '1') return lang('RouteChangeOne');
  return langP('RouteChangeMany', count);
}
