import { type AppLocale, resolveAppLocale } from './KvLocaleResolve';

export type { AppLocale } from './KvLocaleResolve';

let preferred: readonly string[] = [Intl.DateTimeFormat().resolvedOptions().locale];

/** Nothing to ask on Node; kept so that both variants start the same way. */
async function initAppLocale(): Promise<void> {}

/** The app's locale resolved from the preferred locales. */
function getAppLocale(): AppLocale {
  return resolveAppLocale(preferred);
}

/** Sets the device's preferred locales (tests and the CLI), most preferred first. */
function setPreferredLocales(tags: readonly string[]): void {
  preferred = [...tags];
}

export const KvLocale = { initAppLocale, getAppLocale, setPreferredLocales };
