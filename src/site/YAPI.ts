import { YDocument } from '#ydom';
import type { YNode, YParse } from './YDocument';
import { parseRoute } from './YHelper';
import { YRoute } from './YRecords';
import { applyRouteDates, pageRouteDates } from './YCalendar';
import { pageErrors, refusalOfErrors, type YRefusal } from './YRefusal';
import { readAnswerAndLinks, type YAnswer, type YStationLink } from './YAnswer';
import { pageProps, type PageProps } from './YPageData';

/** The route site's query address and the splitting of its result page into routes. */

/** The site's own code of a station, ",,CODE"; nothing for code 0 (unknown), so that the site reads the name. */
const stationCode = (code: bigint): string => (code === 0n ? '' : `,,${code}`);

const paramDep = (name: string, code: bigint): string[] => [`from=${name}`, 'fromgid=', `flatlon=${stationCode(code)}`];

const paramArr = (name: string, code: bigint): string[] => [`to=${name}`, 'togid=', `tlatlon=${stationCode(code)}`];

/** Date and time from a "yyyyMMddHHmm" text; the minute goes as two single digits. */
const paramTime = (ymdhm: string): string[] => [
  `y=${ymdhm.slice(0, 4)}`, `m=${ymdhm.slice(4, 6)}`, `d=${ymdhm.slice(6, 8)}`,
  `hh=${ymdhm.slice(8, 10)}`, `m1=${ymdhm.slice(10, 11)}`, `m2=${ymdhm.slice(11, 12)}`,
];

const paramOption = (option: number): string => `type=${option}`;

const paramTicket = (ticket: string, expkind: number): string[] => [`ticket=${ticket}`, `expkind=${expkind}`, 'ws=3'];

const paramType = (sort: number): string[] => [`s=${sort}`];

const paramUse = (al: number, shin: number, ex: number, hb: number, lb: number, sr: number): string[] => [
  `al=${al}`, `shin=${shin}`, `ex=${ex}`, `hb=${hb}`, `lb=${lb}`, `sr=${sr}`,
];

const paramRange = (): string[] => ['fl=1', 'tl=3'];

/** The result page's address; station names go in as they are (the HTTP client encodes them). */
export function searchUrl(
  base: string,
  depName: string, depCode: bigint, arrName: string, arrCode: bigint,
  ymdhm: string, option: number, ticket: string, expkind: number, sort: number,
  al: number, shin: number, ex: number, hb: number, lb: number, sr: number,
): string {
  const params = [
    ...paramDep(depName, depCode), ...paramArr(arrName, arrCode), ...paramTime(ymdhm),
    paramOption(option), ...paramTicket(ticket, expkind), ...paramType(sort),
    ...paramUse(al, shin, ex, hb, lb, sr), ...paramRange(),
  ];
  return `${base}search/result?${params.join('&')}`;
}

/** Route element ids in page order. */
const ROUTE_IDS = ['route01', 'route02', 'route03'];

/** What a page of the route site says: its routes, or, on a page without any, the refusal it states. */
export interface YPage {
  routes: YRoute[];
  refusal: YRefusal | null;
  /** The stations the site searched between, as the page names them. */
  answer: YAnswer;
  /** The stations the page links to the site's station pages, with their codes. */
  links: YStationLink[];
}

/**
 * Reads a page of the route site: its routes (zero to three), and when it has none, the refusal
 * in its error list (the top page a refused search lands on). A failure in any route is raised.
 */
export function readPage(html: string, parse: YParse = YDocument.parse): YPage {
  const document = parse(html);
  // The page's data script is parsed once, for the route dates, the refusal and the candidates alike.
  const props = pageProps(document);
  const routes = routesOf(document, props);
  return { routes, refusal: routes.length > 0 ? null : refusalOfErrors(pageErrors(props)), ...readAnswerAndLinks(document, routes, props) };
}

/**
 * Reads the routes of a result page (zero to three). A missing route element is skipped; a failure
 * in any route is raised and drops the routes already read.
 */
export function readRoutes(html: string, parse: YParse = YDocument.parse): YRoute[] {
  const document = parse(html);
  return routesOf(document, pageProps(document));
}

function routesOf(document: YNode, props: PageProps): YRoute[] {
  const read: { number: number; route: YRoute }[] = [];
  ROUTE_IDS.forEach((id, index) => {
    const element = document.querySelector(`[id='${id}']`);
    if (!element) return;
    const route = new YRoute();
    parseRoute(route, element);
    read.push({ number: index + 1, route });
  });
  if (read.length > 0) applyRouteDates(read, pageRouteDates(props));
  return read.map(({ route }) => route);
}
