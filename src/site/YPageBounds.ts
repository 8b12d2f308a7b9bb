import { YException } from './YException';
import { FORMATTING, OpenElements } from './YOpenElements';

/**
 * Bounds on what a result page may ask of the HTML parser. A route page is a few hundred kB with a
 * few thousand elements nested a few dozen deep; a page far beyond that is refused with a clear
 * failure before it can hold the app for seconds or fill its memory. The same checks run on every
 * platform, so the app and the command line refuse the same pages with the same text.
 */

/** The relay's limit on a page, in characters (a character is at least one byte of the page). */
export const MAX_PAGE_LENGTH = 5 * 1024 * 1024;

/** Elements a page may make, counting the copies the HTML parser makes of unclosed formatting tags. */
export const MAX_ELEMENTS = 50_000;

/** Elements inside one another; below the depth (512) at which browsers stop nesting and flatten. */
export const MAX_NESTING = 256;

/** Nodes of every kind (elements, texts, comments): a page of comments costs as much as one of elements. */
export const MAX_NODES = 3 * MAX_ELEMENTS;

/**
 * Tags left open, as the text shows them, before the page is parsed at all: far above MAX_NESTING,
 * since a tag the text leaves open may well be closed by the parser.
 */
export const MAX_OPEN_TAGS = 2_000;

/** Attributes of one tag (the parser compares each with all before it), and of the whole page. */
export const MAX_TAG_ATTRIBUTES = 200;
export const MAX_ATTRIBUTES = 200_000;

/** Characters of a tag, attribute or doctype name; HTML's own are a few dozen at most. */
export const MAX_NAME_LENGTH = 1_000;

/**
 * Carriage returns: the parser turns each into a line feed a character at a time, so a long run of
 * them costs memory by the character. A page with CRLF line ends has one per line.
 */
export const MAX_CARRIAGE_RETURNS = 200_000;

/**
 * Runs of spaces and of other characters in the texts: the parser makes a token of each, and in a
 * table keeps them all until the table's text ends. A route page has some tens of thousands.
 */
export const MAX_TEXT_RUNS = 500_000;

export const TOO_LARGE = 'Page too large';
export const TOO_MANY_TEXT_RUNS = 'Page has too many text runs';
export const TOO_MANY_CARRIAGE_RETURNS = 'Page has too many carriage returns';
export const NAME_TOO_LONG = 'Page has a name too long';
export const TOO_MANY_ELEMENTS = 'Page has too many elements';
export const TOO_DEEP = 'Page nested too deeply';
export const TOO_MANY_NODES = 'Page has too many nodes';
export const TOO_MANY_ATTRIBUTES = 'Page has too many attributes';

/** Elements whose text runs to their own end tag, markup and all. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);

const isSpace = (c: number): boolean => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;
const isLetter = (c: number): boolean => (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
const endsName = (c: number): boolean => isSpace(c) || c === 0x2f || c === 0x3e || Number.isNaN(c);

/** Index just after a tag name starting at `at`. */
function nameEnd(html: string, at: number): number {
  let i = at;
  while (i < html.length && !endsName(html.charCodeAt(i))) i++;
  return i;
}

/** A tag name in lower case; most are already in lower-case ASCII, and lowering a text makes a new one. */
function lowerName(name: string): string {
  for (let i = 0; i < name.length; i++) {
    const c = name.charCodeAt(i);
    if ((c >= 0x41 && c <= 0x5a) || c >= 0x80) return name.toLowerCase();
  }
  return name;
}

/** The rest of a tag whose name ends at `at`: index after its `>`, its number of attributes and their longest name. */
function scanTag(html: string, at: number): { end: number; attributes: number; longestName: number } {
  let attributes = 0;
  let longestName = 0;
  let i = at;
  while (i < html.length) {
    let c = html.charCodeAt(i);
    if (c === 0x3e) return { end: i + 1, attributes, longestName };
    if (isSpace(c) || c === 0x2f) {
      i++;
      continue;
    }
    // An attribute: its name (whose first character may be anything, "=" too), then maybe a value.
    attributes++;
    const nameStart = i++;
    while (i < html.length && !endsName(c = html.charCodeAt(i)) && c !== 0x3d) i++;
    longestName = Math.max(longestName, i - nameStart);
    while (i < html.length && isSpace(html.charCodeAt(i))) i++;
    if (html.charCodeAt(i) !== 0x3d) continue;
    i++;
    while (i < html.length && isSpace(html.charCodeAt(i))) i++;
    const quote = html.charCodeAt(i);
    if (quote === 0x22 || quote === 0x27) {
      const close = html.indexOf(html[i], i + 1);
      if (close < 0) break;
      i = close + 1;
    } else {
      while (i < html.length && !isSpace(c = html.charCodeAt(i)) && c !== 0x3e) i++;
    }
  }
  return { end: html.length, attributes, longestName };
}

/** Kind of a text character as the tokenizer splits texts: 0 space, 1 NUL, 2 anything else. */
const kindOf = (c: number): number => (isSpace(c) ? 0 : c === 0 ? 1 : 2);

/** Runs of characters of one kind in html[start, end). */
function textRuns(html: string, start: number, end: number): number {
  let runs = 0;
  let kind = -1;
  for (let i = start; i < end; i++) {
    const next = kindOf(html.charCodeAt(i));
    if (next !== kind) {
      runs++;
      kind = next;
    }
  }
  return runs;
}

/** Index after the end tag closing raw text of `name` that starts at `at`, or the page's end. */
function rawTextEnd(html: string, name: string, at: number): number {
  const close = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
  close.lastIndex = at;
  const found = close.exec(html);
  return found ? scanTag(html, found.index + 2 + name.length).end : html.length;
}

/** Index after a comment, doctype or other markup declaration starting at `at` ("<!" or "<?"). */
function declarationEnd(html: string, at: number): number {
  if (html.startsWith('<!--', at)) {
    const close = html.indexOf('-->', at + 4);
    return close < 0 ? html.length : close + 3;
  }
  const close = html.indexOf('>', at + 2);
  return close < 0 ? html.length : close + 1;
}

/** What one pass over a page's text shows of the work its parsing takes. */
export interface PageMeasure {
  /** Elements the parser makes: html, head and body, each start tag it keeps, the rows and bodies a
   * table implies, and the copies of formatting elements it makes again in a later block. */
  elements: number;
  /** Nodes of every kind: those elements, a text for every run of text, and comments and doctypes. */
  nodes: number;
  /** Most elements open at once, html and body included, as the parser closes them. */
  openTags: number;
  /** Attributes of the page, and most of one tag. */
  attributes: number;
  tagAttributes: number;
  /** Longest tag, attribute or doctype name (the parser builds names a character at a time). */
  longestName: number;
  /** Runs of spaces, of NULs and of other characters in the texts: the parser's text tokens. */
  textRuns: number;
}

/**
 * Measures a page in one pass over its text; stops early once `stop` says a measure went too far.
 * Without `countRuns` the text runs are not counted (they stay 0).
 */
export function measurePage(html: string, stop: (measure: PageMeasure) => boolean = () => false, countRuns = true): PageMeasure {
  const measure: PageMeasure = { elements: 0, nodes: 0, openTags: 0, attributes: 0, tagAttributes: 0, longestName: 0, textRuns: 0 };
  const tree = new OpenElements();
  let others = 0;
  const update = (): void => {
    measure.elements = tree.elements;
    measure.nodes = tree.elements + others;
    measure.openTags = tree.deepest + 2;
  };
  let i = 0;
  while (i < html.length && !stop(measure)) {
    const lt = html.indexOf('<', i);
    const textEnd = lt < 0 ? html.length : lt;
    if (textEnd > i) {
      tree.text();
      others++;
      if (countRuns) measure.textRuns += textRuns(html, i, textEnd);
    }
    if (lt < 0) break;
    const next = html.charCodeAt(lt + 1);
    const closing = next === 0x2f;
    if (next === 0x21 || next === 0x3f) {
      others++;
      i = declarationEnd(html, lt);
      if (/^<!doctype/i.test(html.slice(lt, lt + 9))) measure.longestName = Math.max(measure.longestName, i - lt);
      update();
      continue;
    }
    if (!isLetter(html.charCodeAt(closing ? lt + 2 : lt + 1))) {
      i = lt + 1;
      continue;
    }
    const nameStart = closing ? lt + 2 : lt + 1;
    const end = nameEnd(html, nameStart);
    const name = lowerName(html.slice(nameStart, end));
    const tag = scanTag(html, end);
    i = tag.end;
    measure.attributes += tag.attributes;
    measure.tagAttributes = Math.max(measure.tagAttributes, tag.attributes);
    measure.longestName = Math.max(measure.longestName, end - nameStart, tag.longestName);
    if (closing) {
      tree.end(name);
      update();
      continue;
    }
    const selfClosed = html.charCodeAt(i - 2) === 0x2f;
    tree.start(name, FORMATTING.has(name) ? html.slice(end, selfClosed ? i - 2 : i - 1) : '', selfClosed);
    update();
    if (name === 'plaintext') break;
    if (RAW_TEXT.has(name)) {
      const start = i;
      i = rawTextEnd(html, name, i);
      if (i > start) others++;
      if (countRuns) measure.textRuns += textRuns(html, start, i);
      tree.end(name);
    }
  }
  update();
  return measure;
}

/** The failure for a page whose text goes past a bound, or null. */
function textFailure(measure: PageMeasure): YException | null {
  if (measure.elements > MAX_ELEMENTS) return tooManyElements();
  if (measure.nodes > MAX_NODES) return tooManyNodes();
  if (measure.openTags > MAX_OPEN_TAGS) return new YException(`${TOO_DEEP}: more than ${MAX_OPEN_TAGS} tags open`);
  if (measure.tagAttributes > MAX_TAG_ATTRIBUTES || measure.attributes > MAX_ATTRIBUTES) {
    return new YException(`${TOO_MANY_ATTRIBUTES}: more than ${MAX_TAG_ATTRIBUTES} on one tag or ${MAX_ATTRIBUTES} in all`);
  }
  if (measure.textRuns > MAX_TEXT_RUNS) return new YException(`${TOO_MANY_TEXT_RUNS}: more than ${MAX_TEXT_RUNS}`);
  if (measure.longestName > MAX_NAME_LENGTH) return new YException(`${NAME_TOO_LONG}: more than ${MAX_NAME_LENGTH} characters`);
  return null;
}

/** Carriage returns in a text, counted up to just past `limit`. */
export function countCarriageReturns(html: string, limit = Infinity): number {
  let count = 0;
  for (let i = html.indexOf('\r'); i >= 0 && count <= limit; i = html.indexOf('\r', i + 1)) count++;
  return count;
}

/** Refuses, before parsing, a page longer than the relay passes or one that would ask too much of the parser. */
export function checkPageText(html: string): void {
  if (html.length > MAX_PAGE_LENGTH) throw new YException(`${TOO_LARGE}: ${html.length} characters`);
  if (countCarriageReturns(html, MAX_CARRIAGE_RETURNS) > MAX_CARRIAGE_RETURNS) {
    throw new YException(`${TOO_MANY_CARRIAGE_RETURNS}: more than ${MAX_CARRIAGE_RETURNS}`);
  }
  // A run is at least one character: a page no longer than the bound cannot have too many.
  const countRuns = html.length > MAX_TEXT_RUNS;
  const failure = textFailure(measurePage(html, (measure) => textFailure(measure) !== null, countRuns));
  if (failure) throw failure;
}

/** The failure for a parsed page with more than MAX_ELEMENTS elements. */
export const tooManyElements = (): YException => new YException(`${TOO_MANY_ELEMENTS}: more than ${MAX_ELEMENTS}`);

/** The failure for a page with more than MAX_NODES nodes. */
export const tooManyNodes = (): YException => new YException(`${TOO_MANY_NODES}: more than ${MAX_NODES} elements, texts and comments`);

/** The failure for a parsed page nested deeper than MAX_NESTING. */
export const tooDeep = (): YException => new YException(`${TOO_DEEP}: more than ${MAX_NESTING} levels`);

/**
 * Refuses a parsed page nested deeper than MAX_NESTING, then one with more than MAX_ELEMENTS
 * elements or MAX_NODES nodes. Walks the tree through the platform's own child lists, without recursion.
 */
export function checkParsedTree<T>(root: T, children: (node: T) => ArrayLike<T>, isElement: (node: T) => boolean): void {
  let elements = 0;
  let nodes = 0;
  const stack: Array<[T, number]> = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    const list = children(node);
    nodes += list.length;
    for (let i = 0; i < list.length; i++) {
      const child = list[i];
      if (!isElement(child)) continue;
      if (depth + 1 > MAX_NESTING) throw tooDeep();
      elements++;
      stack.push([child, depth + 1]);
    }
  }
  if (elements > MAX_ELEMENTS) throw tooManyElements();
  if (nodes > MAX_NODES) throw tooManyNodes();
}

/**
 * The same check as checkParsedTree on a tree that links each element to its first child element
 * and its next sibling element (a browser's DOM): only elements are visited, and each one's number
 * of child nodes read, so texts and comments are counted without being visited. Without recursion.
 */
export function checkElementTree<T>(
  root: T, firstChild: (node: T) => T | null, nextSibling: (node: T) => T | null, childCount: (node: T) => number,
): void {
  let elements = 0;
  let nodes = childCount(root);
  const ancestors: T[] = [];
  let node = firstChild(root);
  while (node !== null) {
    if (ancestors.length + 1 > MAX_NESTING) throw tooDeep();
    elements++;
    nodes += childCount(node);
    const child = firstChild(node);
    if (child !== null) {
      ancestors.push(node);
      node = child;
      continue;
    }
    let next = nextSibling(node);
    while (next === null && ancestors.length > 0) next = nextSibling(ancestors.pop()!);
    node = next;
  }
  if (elements > MAX_ELEMENTS) throw tooManyElements();
  if (nodes > MAX_NODES) throw tooManyNodes();
}

export const YPageBounds = { checkPageText, measurePage, checkParsedTree, checkElementTree, tooManyElements, tooDeep };
