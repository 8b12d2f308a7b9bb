import type { YNode } from './YDocument';
import { YStation, YFareSection, type YRoute, type YTemplate } from './YRecords';
import { pageProps, type PageProps } from './YPageData';

/**
 * Which stations the route site searched between. It resolves a name by its own rules and may pick
 * another place of that name (the port 那覇港 for 那覇); its result page says which: the box of
 * other candidates, else the page title, else the ends of the first route.
 */

/** One end of a search as the site answered it: the station it chose and every candidate it offers, the chosen first. */
export interface YEnd {
  name: string;
  candidates: string[];
}

/** The departure and arrival the site searched between; null for an end the page does not name. */
export interface YAnswer {
  dep: YEnd | null;
  arr: YEnd | null;
}

/** A station the page links to the site's own station page, with the site's code of it. */
export interface YStationLink {
  name: string;
  code: bigint;
}

/**
 * Visits every element below a node in document order until `visit` returns true. One loop over
 * an explicit stack: a result page holds thousands of elements, nested deep.
 */
function walkElements(node: YNode, visit: (element: YNode) => boolean | void): void {
  const stack: YNode[] = [...node.childNodes()].reverse();
  while (stack.length > 0) {
    const element = stack.pop()!;
    if (!element.isElement()) continue;
    if (visit(element) === true) return;
    const children = element.childNodes();
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
}

/** Every element below a node, in document order. */
function elementsOf(node: YNode): YNode[] {
  const out: YNode[] = [];
  walkElements(node, (element) => { out.push(element); });
  return out;
}

/** The first element below a node that fits, in document order; the walk stops there. */
function firstElement(node: YNode, fits: (element: YNode) => boolean): YNode | null {
  let found: YNode | null = null;
  walkElements(node, (element) => {
    if (!fits(element)) return false;
    found = element;
    return true;
  });
  return found;
}

/** The marks of a page this module reads: the candidate box, the title and the route stations' links. */
interface PageMarks {
  box: YNode | null;
  title: YNode | null;
  anchors: YNode[];
}

const ROUTE_IDS = ['route01', 'route02', 'route03'];

/** The station elements of a route's detail, fare sections opened, as the route parser meets them. */
function stationElements(parent: YNode, out: YNode[]): YNode[] {
  for (const child of parent.childNodes()) {
    if (!child.isElement() || child.localName() !== 'div') continue;
    const kind = (child.attribute('class') ?? '').toLowerCase();
    if (kind.includes('station')) out.push(child);
    else if (!kind.includes('access') && kind.includes('faresection')) stationElements(child, out);
  }
  return out;
}

/** The links of the route stations' names (dl > dt > a): a few dozen elements, not the whole page. */
function stationAnchors(document: YNode): YNode[] {
  const anchors: YNode[] = [];
  for (const id of ROUTE_IDS) {
    const detail = document.querySelector(`[id='${id}']`)?.querySelector("div[class='routeDetail']");
    if (!detail) continue;
    for (const station of stationElements(detail, [])) {
      const dt = station.querySelector('dl > dt');
      if (dt) walkElements(dt, (e) => { if (e.localName() === 'a') anchors.push(e); });
    }
  }
  return anchors;
}

/** The box, the title and the links, each found by a selector or in the routes rather than by walking the whole page. */
function pageMarks(document: YNode): PageMarks {
  return {
    box: document.querySelector("dl[id='srch_top']") ?? document.querySelector("dl[class='boxResearch']"),
    title: document.querySelector("h1[class='title']"),
    anchors: stationAnchors(document),
  };
}

const hasClass = (element: YNode, name: string): boolean =>
  (element.attribute('class') ?? '').split(/\s+/).includes(name);

const textOf = (element: YNode): string => element.textContent().trim();

/** A candidate's label as a site name: the site adds 駅 to stations only (東京駅, but 羽田空港(東京)). */
export function candidateName(label: string): string {
  const name = label.trim();
  return name.length > 1 && name.endsWith('駅') ? name.slice(0, -1) : name;
}

/** One end of the candidate box: a list to choose from, or the one place it found (dl.fix). */
function endOf(element: YNode): YEnd | null {
  if (element.localName() === 'select') {
    const options = elementsOf(element).filter((e) => e.localName() === 'option');
    const names = options.map((o) => candidateName(textOf(o))).filter((n) => n !== '');
    const selected = options.findIndex((o) => o.attribute('selected') !== null);
    const chosen = selected >= 0 ? candidateName(textOf(options[selected])) : names[0];
    if (chosen === undefined || chosen === '') return null;
    return { name: chosen, candidates: [chosen, ...names.filter((n) => n !== chosen)] };
  }
  const dd = firstElement(element, (e) => e.localName() === 'dd');
  const name = dd ? candidateName(textOf(dd)) : '';
  return name === '' ? null : { name, candidates: [name] };
}

/** True when a dl.fix end is labelled as the arrival (到着地：). */
function isArrivalLabel(element: YNode): boolean {
  const dt = firstElement(element, (e) => e.localName() === 'dt');
  return dt !== null && textOf(dt).includes('到着');
}

/** The ends of the candidate box dl#srch_top.boxResearch ("ほかに候補があります"), or null without one. */
export function answerOfBox(box: YNode | null): YAnswer | null {
  if (!box) return null;
  const ends: YNode[] = [];
  for (const e of elementsOf(box)) {
    const isEnd = e.localName() === 'select' || (e.localName() === 'dl' && hasClass(e, 'fix'));
    if (isEnd && !ends.some((outer) => elementsOf(outer).includes(e))) ends.push(e);
  }
  if (ends.length === 0) return null;
  if (ends.length === 1) {
    const end = endOf(ends[0]);
    return isArrivalLabel(ends[0]) ? { dep: null, arr: end } : { dep: end, arr: null };
  }
  return { dep: endOf(ends[0]), arr: endOf(ends[1]) };
}

/** The ends the page title h1.title names ("大船→羽田空港(東京)"), or null. */
export function answerOfTitle(h1: YNode | null): YAnswer | null {
  const parts = h1 ? textOf(h1).split('→').map((p) => p.trim()) : [];
  if (parts.length !== 2 || parts[0] === '' || parts[1] === '') return null;
  return { dep: { name: parts[0], candidates: [parts[0]] }, arr: { name: parts[1], candidates: [parts[1]] } };
}

/** Stations of a route in order, fare sections opened. */
function stationsOf(templates: readonly YTemplate[]): YStation[] {
  return templates.flatMap((t) => (t instanceof YStation ? [t] : t instanceof YFareSection ? stationsOf(t.templates) : []));
}

/** The first route's first and last stations. */
export function answerOfRoute(route: YRoute | undefined): YAnswer {
  const stations = route ? stationsOf(route.templates).filter((s) => s.name.trim() !== '') : [];
  const end = (s: YStation | undefined): YEnd | null => (s ? { name: s.name.trim(), candidates: [s.name.trim()] } : null);
  return { dep: end(stations[0]), arr: end(stations[stations.length - 1]) };
}

/** What a page says of the stations searched: the stations it answered and the codes of those it links. */
export function readAnswerAndLinks(
  document: YNode, routes: readonly YRoute[], props: PageProps = pageProps(document),
): { answer: YAnswer; links: YStationLink[] } {
  const marks = pageMarks(document);
  return { answer: answerOf(marks, routes), links: linksOf(marks.anchors, candidateCodes(props)) };
}

/** The departure and arrival the site searched between: the candidate box, else the title, else the first route. */
export function readAnswer(document: YNode, routes: readonly YRoute[]): YAnswer {
  return answerOf(pageMarks(document), routes);
}

function answerOf(marks: PageMarks, routes: readonly YRoute[]): YAnswer {
  const box = answerOfBox(marks.box);
  const title = answerOfTitle(marks.title);
  const route = answerOfRoute(routes[0]);
  // The box may name one end only (an end with one candidate can be left out of it).
  return {
    dep: box?.dep ?? title?.dep ?? route.dep,
    arr: box?.arr ?? title?.arr ?? route.arr,
  };
}

/** The site's code in a link to its station page or one of its subpages (/station/22828, /station/22709/exit); null for any other link. */
export function codeOfHref(href: string): bigint | null {
  const match = /^(?:https?:\/\/[^/?#]+)?\/station\/([1-9][0-9]{0,11})(?:[/?#].*)?$/.exec(href.trim());
  return match ? BigInt(match[1]) : null;
}

/** Every station the page links to its station page, then the candidates its data gives codes, each name once. */
export function stationLinks(document: YNode): YStationLink[] {
  return linksOf(pageMarks(document).anchors, candidateCodes(pageProps(document)));
}

function linksOf(anchors: readonly YNode[], candidates: readonly YStationLink[]): YStationLink[] {
  const links = new Map<string, YStationLink>();
  for (const e of anchors) {
    const code = codeOfHref(e.attribute('href') ?? '');
    if (code === null) continue;
    const name = textOf(e);
    if (name !== '' && !links.has(name)) links.set(name, { name, code });
  }
  for (const c of candidates) if (!links.has(c.name)) links.set(c.name, c);
  return [...links.values()];
}

/** The name and code of one entry of the page data's candidate lists; null when it carries either not. */
function candidateOfData(entry: unknown): YStationLink | null {
  if (entry === null || typeof entry !== 'object') return null;
  const record = entry as Record<string, unknown>;
  const name = [record.name, record.pointName, record.stationName].find((v) => typeof v === 'string');
  const code = [record.code, record.pointCode, record.stationCode].find((v) => typeof v === 'string' || typeof v === 'number');
  const digits = code === undefined ? '' : String(code);
  if (typeof name !== 'string' || !/^[1-9][0-9]{0,11}$/.test(digits)) return null;
  const site = candidateName(name);
  return site === '' ? null : { name: site, code: BigInt(digits) };
}

/** The candidates of the page data (`props.pageProps.otherQueryInfo.fromList` / `toList`) that carry a code. */
export function candidateCodes(props: PageProps): YStationLink[] {
  const info = (props as { otherQueryInfo?: { fromList?: unknown; toList?: unknown } } | undefined)
    ?.otherQueryInfo;
  const lists = [info?.fromList, info?.toList].filter(Array.isArray) as unknown[][];
  return lists.flat().map(candidateOfData).filter((c): c is YStationLink => c !== null);
}
