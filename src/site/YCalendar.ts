import type { YRoute } from './YRecords';
import type { PageProps } from './YPageData';

/** The dates of each route from the page's own data, `summaryInfo.calendarData` ("20261116T082600"). */

export interface RouteDates {
  start: string;
  end: string;
}

/** "yyyyMMdd" of a calendar time "yyyyMMddTHHmmss", or "" when it is not one. */
export function calendarDate(value: unknown): string {
  return typeof value === 'string' && /^\d{8}T\d{4,6}$/u.test(value) ? value.slice(0, 8) : '';
}

/** The route dates of the page's data, by route position; an entry without dates is empty. */
export function pageRouteDates(props: PageProps): RouteDates[] {
  const list = (props as { naviSearchParam?: { featureInfoList?: unknown } } | undefined)
    ?.naviSearchParam?.featureInfoList;
  if (!Array.isArray(list)) return [];
  const dates: RouteDates[] = [];
  list.forEach((entry: unknown, position) => {
    const feature = (entry ?? {}) as { featureIndex?: unknown; summaryInfo?: { calendarData?: { startTime?: unknown; endTime?: unknown } } };
    const index = typeof feature.featureIndex === 'number' && Number.isSafeInteger(feature.featureIndex) ? feature.featureIndex : position;
    const calendar = feature.summaryInfo?.calendarData;
    if (index >= 0 && index < 3) dates[index] = { start: calendarDate(calendar?.startTime), end: calendarDate(calendar?.endTime) };
  });
  return dates;
}

/** Gives each route the dates its page data holds for it (route NN is entry NN - 1). */
export function applyRouteDates(routes: ReadonlyArray<{ number: number; route: YRoute }>, dates: RouteDates[]): void {
  for (const { number, route } of routes) {
    const found = dates[number - 1];
    if (!found) continue;
    route.startDate = found.start;
    route.endDate = found.end;
  }
}
