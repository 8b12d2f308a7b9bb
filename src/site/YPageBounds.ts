import { YException } from './YException';

/**
 * Bounds on what a result page may ask of the HTML parser. A route page is a few hundred kB with a
 * few thousand elements nested a few dozen deep; a page far beyond that is refused with a clear
 * failure before it can hold the app for seconds or fill its memory. The same checks run on every
 * platform, so the app and the command line refuse the same pages with the same text.
 */

/** The relay's limit on a page, in characters (a character is at least one byte of the page). */
export const MAX_PAGE_LENGTH = 5 * 1024 * 1024;

/** Elements a page may make, counting the copies the HTML parser makes of unclosed formatting tags. */
export const MAX_ELEMENTS = 100_000;

/** Elements inside one another; below the depth (512) at which browsers stop nesting and flatten. */
export const MAX_NESTING = 256;

export const TOO_LARGE = 'Page too large';
export const TOO_MANY_ELEMENTS = 'Page has too many elements';
export const TOO_DEEP = 'Page nested too deeply';

/** Formatting tags: the HTML parser copies those left open into every later block until they close. */
const FORMATTING = new Set(['a', 'b', 'big', 'code', 'em', 'font', 'i', 'nobr', 's', 'small', 'strike', 'strong', 'tt', 'u']);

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

/** Index just after the `>` closing a start or end tag whose name ends at `at`; quoted values may hold `>`. */
function tagEnd(html: string, at: number): number {
  let i = at;
  while (i < html.length) {
    const c = html.charCodeAt(i);
    if (c === 0x3e) return i + 1;
    if (c === 0x3d) {
      i++;
      while (i < html.length && isSpace(html.charCodeAt(i))) i++;
      const quote = html.charCodeAt(i);
      if (quote === 0x22 || quote === 0x27) {
        const close = html.indexOf(html[i], i + 1);
        if (close < 0) return html.length;
        i = close + 1;
        continue;
      }
      continue;
    }
    i++;
  }
  return html.length;
}

/** Index after the end tag closing raw text of `name` that starts at `at`, or the page's end. */
function rawTextEnd(html: string, name: string, at: number): number {
  const close = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
  close.lastIndex = at;
  const found = close.exec(html);
  return found ? tagEnd(html, found.index + 2 + name.length) : html.length;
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

/**
 * Estimates the elements the HTML parser makes of a page in one pass over its text: one per start
 * tag, and for every start tag and text after it one copy of each formatting tag still open then
 * (the parser's reconstruction makes at most that many). End tags close the latest open tag of
 * their name, if one is open. Counting stops once `limit` is passed.
 */
export function estimateElements(html: string, limit = Infinity): number {
  const open = new Map<string, number>();
  let openFormatting = 0;
  let elements = 0;
  let i = 0;
  while (i < html.length && elements <= limit) {
    const lt = html.indexOf('<', i);
    // Text before a tag (or up to the page's end) reopens every formatting tag left open.
    if ((lt < 0 ? html.length : lt) > i) elements += openFormatting;
    if (lt < 0) break;
    const next = html.charCodeAt(lt + 1);
    if (next === 0x21 || next === 0x3f) {
      i = declarationEnd(html, lt);
    } else if (next === 0x2f && isLetter(html.charCodeAt(lt + 2))) {
      const end = nameEnd(html, lt + 2);
      const name = html.slice(lt + 2, end).toLowerCase();
      const count = open.get(name) ?? 0;
      if (count > 0) {
        open.set(name, count - 1);
        openFormatting--;
      }
      i = tagEnd(html, end);
    } else if (isLetter(next)) {
      const end = nameEnd(html, lt + 1);
      const name = html.slice(lt + 1, end).toLowerCase();
      elements += 1 + openFormatting;
      i = tagEnd(html, end);
      if (name === 'plaintext') break;
      if (RAW_TEXT.has(name)) i = rawTextEnd(html, name, i);
      // A "/>" does not close an HTML formatting tag: <b/> opens a b like <b>.
      if (FORMATTING.has(name)) {
        open.set(name, (open.get(name) ?? 0) + 1);
        openFormatting++;
      }
    } else {
      i = lt + 1;
    }
  }
  return elements;
}

/** Refuses, before parsing, a page longer than the relay passes or one that would make too many elements. */
export function checkPageText(html: string): void {
  if (html.length > MAX_PAGE_LENGTH) throw new YException(`${TOO_LARGE}: ${html.length} characters`);
  if (estimateElements(html, MAX_ELEMENTS) > MAX_ELEMENTS) throw new YException(`${TOO_MANY_ELEMENTS}: more than ${MAX_ELEMENTS}`);
}

/** The failure for a parsed page with more than MAX_ELEMENTS elements. */
export const tooManyElements = (): YException => new YException(`${TOO_MANY_ELEMENTS}: more than ${MAX_ELEMENTS}`);

/** The failure for a parsed page nested deeper than MAX_NESTING. */
export const tooDeep = (): YException => new YException(`${TOO_DEEP}: more than ${MAX_NESTING} levels`);

/**
 * Refuses a parsed page nested deeper than MAX_NESTING, then one with more than MAX_ELEMENTS
 * elements. Walks the tree through the platform's own child lists, without recursion.
 */
export function checkParsedTree<T>(root: T, children: (node: T) => ArrayLike<T>, isElement: (node: T) => boolean): void {
  let elements = 0;
  const stack: Array<[T, number]> = [[root, 0]];
  while (stack.length > 0) {
    const [node, depth] = stack.pop()!;
    const list = children(node);
    for (let i = 0; i < list.length; i++) {
      const child = list[i];
      if (!isElement(child)) continue;
      if (depth + 1 > MAX_NESTING) throw tooDeep();
      elements++;
      stack.push([child, depth + 1]);
    }
  }
  if (elements > MAX_ELEMENTS) throw tooManyElements();
}

export const YPageBounds = { checkPageText, estimateElements, checkParsedTree, tooManyElements, tooDeep };
