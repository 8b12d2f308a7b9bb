import { YException } from './YException';
import type { PageProps } from './YPageData';

/**
 * The route site's refusals of a search. It answers a search it cannot run with a redirect to its
 * top page, the reason in the address as `cmd=NNNN`; from some regions it answers 403 to everything.
 */

export type YRefusal =
  | 'depNotFound' | 'arrNotFound' | 'stationsNotFound' | 'stationUnclear' | 'sameStation'
  | 'noTimetable' | 'searchFailed' | 'regionBlocked';

/** The failure text of each refusal, as a failed search reports it. */
export const REFUSAL_TEXT: Readonly<Record<YRefusal, string>> = {
  depNotFound: 'Departure station not found.',
  arrNotFound: 'Arrival station not found.',
  stationsNotFound: 'Stations not found.',
  stationUnclear: 'Station can not be identified.',
  sameStation: 'Departure and arrival are the same.',
  noTimetable: 'No timetable for these conditions.',
  searchFailed: 'Route search failed.',
  regionBlocked: 'Route site not available in this region.',
};

const REFUSAL_BY_CMD: Readonly<Record<string, YRefusal>> = {
  4011: 'depNotFound',
  4012: 'arrNotFound',
  4014: 'stationsNotFound',
  4015: 'stationUnclear',
  4016: 'stationUnclear',
  4017: 'stationUnclear',
  4018: 'sameStation',
  // The site also names this reason in words (reported by a reader of its addresses).
  same: 'sameStation',
  4030: 'noTimetable',
};

/** A search the route site refused; its message is the refusal's failure text. */
export class YRefusalError extends YException {
  constructor(readonly refusal: YRefusal) {
    super(REFUSAL_TEXT[refusal]);
  }
}

/** The refusal of a site code: 4001 and every code not listed is the general "search failed". */
export function refusalOfCmd(cmd: string): YRefusal {
  const code = cmd.trim().toLowerCase();
  return Object.hasOwn(REFUSAL_BY_CMD, code) ? REFUSAL_BY_CMD[code]! : 'searchFailed';
}

/** The refusal carried by the address a page was finally read from, or null when it carries none. */
export function refusalOfAddress(address: string): YRefusal | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const cmd = url.searchParams.get('cmd');
  return cmd === null || cmd.trim() === '' ? null : refusalOfCmd(cmd);
}

/** The refusal of an HTTP status: the site shuts some regions out with 403. */
export function refusalOfStatus(status: number): YRefusal | null {
  return status === 403 ? 'regionBlocked' : null;
}

/** One entry of the page's error list: a code when it carries one, and the site's own sentence. */
interface SiteError {
  code: string;
  text: string;
}

function siteErrorOf(entry: unknown): SiteError {
  if (typeof entry === 'string') return { code: '', text: entry };
  if (typeof entry === 'number') return { code: String(entry), text: '' };
  if (entry === null || typeof entry !== 'object') return { code: '', text: '' };
  const record = entry as Record<string, unknown>;
  const code = [record.code, record.errorCode, record.cmd].find((v) => typeof v === 'string' || typeof v === 'number');
  const text = [record.message, record.text, record.errorMessage].find((v) => typeof v === 'string');
  return { code: code === undefined ? '' : String(code), text: (text as string | undefined) ?? '' };
}

/** The page's `__NEXT_DATA__` error list (`props.pageProps.queryState.errorList`), or [] when absent. */
export function pageErrors(props: PageProps): SiteError[] {
  const list = (props as { queryState?: { errorList?: unknown } } | undefined)?.queryState?.errorList;
  return Array.isArray(list) ? list.map(siteErrorOf) : [];
}

/** The site's sentences of a departure or arrival it has no place for (「…」に該当する出発地はありませんでした。). */
function refusalOfSentence(text: string): YRefusal {
  if (/該当する出発地/u.test(text)) return 'depNotFound';
  if (/該当する到着地/u.test(text)) return 'arrNotFound';
  return 'searchFailed';
}

/** The refusal a page's error list states, or null when the list is empty. */
export function refusalOfErrors(errors: SiteError[]): YRefusal | null {
  const first = errors[0];
  if (!first) return null;
  return first.code !== '' ? refusalOfCmd(first.code) : refusalOfSentence(first.text);
}
