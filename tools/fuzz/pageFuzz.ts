import { parse as parseReference, type DefaultTreeAdapterMap } from 'parse5';
import type { YNode, YParse } from '../../src/site/YDocument';

/**
 * Mutated result pages for the fuzz check and the fuzz benchmark: elements moved, duplicated and
 * nested, huge texts, odd Unicode, references, attributes and stray structural tags, on whatever
 * markup the seed pages have. Everything follows one seeded sequence, so a run can be repeated.
 */

export type Random = () => number;

/** A small fast generator (mulberry32) with a fixed seed. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}

const pick = <T>(random: Random, list: readonly T[]): T => list[Math.floor(random() * list.length)];
const between = (random: Random, low: number, high: number): number => low + Math.floor(random() * (high - low + 1));

/** A size that is mostly small and now and then very large. */
const someSize = (random: Random): number => pick(random, [1, 1, 2, 3, 10, 10, 100, 300, 1000, 5000, 30_000, 100_000]);

interface Tag { start: number; end: number; name: string; closing: boolean }

/** The tags of a page, roughly as a tokenizer sees them (enough to pick places to change). */
function tagsOf(html: string): Tag[] {
  const tags: Tag[] = [];
  for (const match of html.matchAll(/<(\/?)([a-zA-Z][^\s/>]*)[^>]*>/g)) {
    tags.push({ start: match.index, end: match.index + match[0].length, name: match[2].toLowerCase(), closing: match[1] === '/' });
  }
  return tags;
}

/** A place between tags (or at either end of the page). */
function somePlace(html: string, tags: Tag[], random: Random): number {
  if (tags.length === 0 || random() < 0.05) return between(random, 0, html.length);
  const tag = pick(random, tags);
  return random() < 0.5 ? tag.start : tag.end;
}

/** The span of an element from its start tag to its matching end tag, or to the start tag's end. */
function someElement(tags: Tag[], random: Random): { start: number; end: number; name: string } | null {
  const starts = tags.map((tag, index) => [tag, index] as const).filter(([tag]) => !tag.closing);
  if (starts.length === 0) return null;
  const [open, index] = pick(random, starts);
  let depth = 0;
  for (let i = index + 1; i < tags.length && i < index + 5000; i++) {
    if (tags[i].name !== open.name) continue;
    if (!tags[i].closing) depth++;
    else if (depth-- === 0) return { start: open.start, end: tags[i].end, name: open.name };
  }
  return { start: open.start, end: open.end, name: open.name };
}

const insertAt = (html: string, at: number, text: string): string => html.slice(0, at) + text + html.slice(at);

const CLASSES = [
  'station', 'access', 'fareSection', 'fareSection express', 'routeSummary', 'routeDetail', 'time', 'fare',
  'transfer', 'distance', 'icon', 'info', 'transport', 'line', 'destination', 'platform', 'stop', 'Station ACCESS',
];
const NEST_TAGS = ['div', 'b', 'span', 'ul', 'li', 'p', 'a', 'font', 'table', 'td', 'dl', 'dd', 'i', 'em', 'nobr', 'svg', 'select'];
const STRAY = [
  '<body class="x">', '<body id="y" style="color:red">', '<html lang="en">', '<html class="z">', '<head>', '</head>',
  '</body>', '</html>', '<table>', '</table>', '<tr>', '<td>', '<th>', '<caption>', '<colgroup>', '<template>',
  '</template>', '<svg>', '</svg>', '<math>', '<select>', '<option>', '<frameset>', '<frame>', '<noscript>',
  '<script>', '</script>', '<textarea>', '<title>', '<style>', '<xmp>', '<plaintext>', '<!--', '-->', '<![CDATA[',
  ']]>', '<?x', '<!DOCTYPE html>', '<form>', '</form>', '<button>', '<a href="x">', '</a>', '</p>', '<p>', '<br/>',
  '</br>', '<image>', '<isindex>', '<marquee>', '<object>', '<ruby><rt>', '<meta charset="x">', '<base href="/">',
  '<li>', '</li>', '<dt>', '<dd>', '</dl>', '</ul>', '</div>', '<div>', '<hr>', '<input type="hidden">', '<foreignObject>',
];
const ODD = [
  '\u0000', '\ud800', '\udc00', '\ufffd', '\ufeff', '\u200b', '\u202e', '\u3000', '\u00a0', '\u0301', '\u0085', '\r',
  '\u{1f683}', '１２：３４', '→', '発', '着', '円', 'km', 'ＫＭ', '：', ':', '回', '[!]', '【乗換不要】', '【通過】', '（', '）',
  '(', ')', '番線', '[発] ', '[着] ', ' → ', ',', '.', '-', '+', 'e', '0x', '９',
];
const REFERENCES = [
  '&amp;', '&lt;', '&gt;', '&#0;', '&#x110000;', '&#99999999999;', '&notin', '&not', '&', '&#', '&#x;', '&nbsp;',
  '&#12354;', '&#x3000;', '&#128;', '&#xD800;', '&amp', '&AMP;', '&lt', '&#10;', '&#13;',
];
const RUNS = ['9', 'あ', ' ', '\u3000', '&amp;', '0', '<!---->', 'x', '発', '<br>', '<b>', '<div>', '<p>x', '<a>'];

type Mutation = (html: string, random: Random) => string;

/** Named mutations, each a small change of one kind. */
export const MUTATIONS: Readonly<Record<string, Mutation>> = {
  move(html, random) {
    const element = someElement(tagsOf(html), random);
    if (!element) return html;
    const cut = html.slice(0, element.start) + html.slice(element.end);
    return insertAt(cut, somePlace(cut, tagsOf(cut), random), html.slice(element.start, element.end));
  },
  duplicate(html, random) {
    const tags = tagsOf(html);
    const element = someElement(tags, random);
    if (!element) return html;
    const copy = html.slice(element.start, element.end).repeat(random() < 0.9 ? 1 : between(random, 2, 50));
    return insertAt(html, random() < 0.5 ? element.end : somePlace(html, tags, random), copy);
  },
  nest(html, random) {
    const tags = tagsOf(html);
    const element = someElement(tags, random) ?? { start: 0, end: html.length };
    const tag = pick(random, NEST_TAGS);
    const attribute = random() < 0.3 ? ` class="${pick(random, CLASSES)}"` : '';
    const levels = someSize(random);
    const open = `<${tag}${attribute}>`.repeat(levels);
    const close = random() < 0.5 ? `</${tag}>`.repeat(levels) : '';
    return html.slice(0, element.start) + open + html.slice(element.start, element.end) + close + html.slice(element.end);
  },
  hugeText(html, random) {
    const run = pick(random, RUNS).repeat(someSize(random));
    const tags = tagsOf(html);
    // Often right inside an item the parser reads as a number or a time.
    const items = tags.filter((tag) => !tag.closing && /^(li|p|dt|dd|ul)$/.test(tag.name));
    const at = items.length > 0 && random() < 0.6 ? pick(random, items).end : somePlace(html, tags, random);
    return insertAt(html, at, run + (random() < 0.5 ? pick(random, ODD) : ''));
  },
  oddText(html, random) {
    let page = html;
    for (let n = between(random, 1, 4); n > 0; n--) page = insertAt(page, between(random, 0, page.length), pick(random, ODD));
    return page;
  },
  references(html, random) {
    let page = html;
    for (let n = between(random, 1, 4); n > 0; n--) {
      page = insertAt(page, somePlace(page, tagsOf(page), random), pick(random, REFERENCES));
    }
    return page;
  },
  attributes(html, random) {
    const starts = tagsOf(html).filter((tag) => !tag.closing);
    if (starts.length === 0) return html;
    const tag = pick(random, starts);
    const extra = pick(random, [
      () => ` class="${pick(random, CLASSES)}"`, () => ` id="route0${between(random, 0, 4)}"`,
      () => ` style="border-color:#${between(random, 0, 0xffffff).toString(16)};x:y:z"`, () => ' class="a" class="b"',
      () => ' CLASS=routeDetail', () => ` title="${'x'.repeat(someSize(random))}"`, () => ' a=\'"\' b="\'" =c <d',
      () => ' xlink:href="x" xmlns="http://www.w3.org/2000/svg"', () => ' class',
    ])();
    const at = tag.end - (html[tag.end - 2] === '/' ? 2 : 1);
    return insertAt(html, at, extra);
  },
  strayTag(html, random) {
    const tags = tagsOf(html);
    let page = html;
    for (let n = between(random, 1, 3); n > 0; n--) page = insertAt(page, somePlace(page, tags, random), pick(random, STRAY));
    return page;
  },
  rename(html, random) {
    const starts = tagsOf(html).filter((tag) => !tag.closing);
    if (starts.length === 0) return html;
    const tag = pick(random, starts);
    return html.slice(0, tag.start + 1) + pick(random, [...NEST_TAGS, 'tr', 'html', 'body', 'template']) + html.slice(tag.start + 1 + tag.name.length);
  },
  cut(html, random) {
    if (random() < 0.3) return html.slice(0, between(random, 0, html.length));
    const start = between(random, 0, html.length);
    return html.slice(0, start) + html.slice(start + between(random, 1, 200));
  },
};

const MUTATION_LIST = Object.values(MUTATIONS);

/** A page changed by one to three mutations. */
export function mutatePage(html: string, random: Random): string {
  let page = html;
  for (let n = between(random, 1, 3); n > 0; n--) page = pick(random, MUTATION_LIST)(page, random);
  return page;
}

/** `count` mutated pages of the seeds, in a repeatable order. */
export function* fuzzPages(seeds: readonly string[], count: number, seed: number): Generator<string> {
  const random = seededRandom(seed);
  for (let i = 0; i < count; i++) yield mutatePage(pick(random, seeds), random);
}

// ---- pages at the relay's size limit ----

/** The relay's limit, less room for a route page after the filler. */
const FULL = 5 * 1024 * 1024 - 8 * 1024;

/** A unit repeated to fill a page up to the relay's limit. */
const filled = (unit: string, before = '', after = ''): string =>
  before + unit.repeat(Math.floor((FULL - before.length - after.length) / unit.length)) + after;

/**
 * Pages as large as the relay passes, each stressing one part of an HTML parser: nesting, copies
 * of formatting tags, long names, texts, comments, references, tables, foreign content. Each is
 * placed before `route` (a page with routes), so a bound that lets it through still reads routes.
 */
export function extremePages(route: string): Array<[string, string]> {
  const formatting = (count: number) => Array.from({ length: count }, (_, i) => `<b id="${i}">`).join('');
  return [
    ['unclosed <b>', filled('<b>', '', route)],
    ['unclosed <div>', filled('<div>', '', route)],
    ['closed <div>', filled('<div></div>', '', route)],
    ['formatting copies into every paragraph', filled('<p>x', `<div>${formatting(150)}</div>`, route)],
    ['misnested formatting', filled('<b><i><u>x</b></i></u>', '', route)],
    ['text of one letter', filled('x', '<div>', route)],
    ['text of letters and spaces', filled('x ', '<div>', route)],
    ['text of line feeds', filled('\n', '<div>', route)],
    ['text of lone surrogates and NULs', filled('\ud800\u0000', '<div>', route)],
    ['references', filled('&amp;&#x3042;&notit;&', '<div>', route)],
    ['text moved out of a table', filled('x ', '<table>', route)],
    ['cells without rows', filled('<td>x', '<table>', route)],
    ['options', filled('<option>x', '<select>', route)],
    ['comments', filled('<!---->', '', route)],
    ['one long comment', filled('y', '<!--', `-->${route}`)],
    ['one long attribute value', filled('y', '<div title="', `">${route}`)],
    ['one long tag name', filled('y', '<x', `>${route}`)],
    ['attributes', filled(' a=x', '<div', `>${route}`)],
    ['script text', filled('<div>', '<script>', `</script>${route}`)],
    ['SVG nesting', filled('<g>', '<svg>', route)],
    ['frames', filled('<frame>', '<frameset>', route)],
    ['open tags', filled('<', '<div>', route)],
    ['end tags only', filled('</b>', '', route)],
  ];
}

// ---- comparing the readings ----

/** How one page read: status, message and the whole result as JSON. */
export interface PageReading { status: string; message: string; json: string }

/** Reads a page with the given document parser, all the way to the display lists. */
export type PageReader = (html: string, parse: YParse) => PageReading;

export interface FuzzOutcome {
  /** The Node reading. */
  reading: PageReading;
  /** Milliseconds of the Node and the browser reading. */
  nodeMs: number;
  webMs: number;
  /** Both readings give the same result. */
  agree: boolean;
  /** They differ where the browser reading's DOM departs from the HTML rules and the Node one does not. */
  webDeparts: boolean;
  /** What went wrong beyond an OK or NG with a message ("" when nothing). */
  escape: string;
}

type TreeView = unknown;

/** The tree as the page reading sees it: names, the attributes the parser reads, texts. */
export function viewOf(node: YNode): TreeView {
  if (node.isText()) return ['#text', node.textData()];
  const name = node.isElement() ? node.localName() : '#node';
  return [name, node.attribute('class'), node.attribute('id'), node.attribute('style'), node.childNodes().map(viewOf)];
}

type ReferenceNode = DefaultTreeAdapterMap['node'];

/** The same view of parse5's own tree, which follows the HTML parsing rules to the letter. */
function referenceView(node: ReferenceNode): TreeView {
  if (node.nodeName === '#text') return ['#text', (node as DefaultTreeAdapterMap['textNode']).value];
  const element = 'tagName' in node ? node : null;
  const attribute = (name: string) => element?.attrs.find((attr) => attr.name === name && !attr.prefix)?.value ?? null;
  const children = 'childNodes' in node ? node.childNodes : [];
  return [element ? element.tagName : '#node', attribute('class'), attribute('id'), attribute('style'), children.map(referenceView)];
}

/** True when the rules' tree of a page matches the Node reading's and not the browser reading's. */
export function webDepartsFromRules(html: string, parseNode: YParse, parseWeb: YParse): boolean {
  let rules: string;
  try {
    rules = JSON.stringify(referenceView(parseReference(html, { scriptingEnabled: false })));
  } catch {
    return false; // deeper than the views can go: no page the readings agree on
  }
  const tree = (parse: YParse) => {
    try { return JSON.stringify(viewOf(parse(html))); } catch { return null; }
  };
  const node = tree(parseNode);
  return node !== null && node === rules && tree(parseWeb) !== rules;
}

function timed(read: PageReader, html: string, parse: YParse): { reading: PageReading | null; ms: number; error: string } {
  const started = performance.now();
  try {
    return { reading: read(html, parse), ms: performance.now() - started, error: '' };
  } catch (error) {
    return { reading: null, ms: performance.now() - started, error: String(error) };
  }
}

/** What is wrong with a reading beyond OK or NG: an escaped exception, another status, no message. */
function escapeOf(reading: PageReading | null, error: string): string {
  if (!reading) return `escaped: ${error}`;
  if (reading.status === 'OK') return '';
  if (reading.status !== 'NG') return `status ${reading.status}`;
  return reading.message === '' ? 'NG without a message' : '';
}

/** Reads one page on Node and with the browser's parser, and compares. */
export function fuzzOne(html: string, read: PageReader, parseNode: YParse, parseWeb: YParse): FuzzOutcome {
  const node = timed(read, html, parseNode);
  const web = timed(read, html, parseWeb);
  const agree = node.reading !== null && web.reading !== null && node.reading.json === web.reading.json;
  const escape = escapeOf(node.reading, node.error) || escapeOf(web.reading, web.error);
  return {
    reading: node.reading ?? { status: '', message: node.error, json: '' },
    nodeMs: node.ms,
    webMs: web.ms,
    agree,
    webDeparts: !agree && webDepartsFromRules(html, parseNode, parseWeb),
    escape,
  };
}
