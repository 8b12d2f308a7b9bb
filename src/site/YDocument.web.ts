import type { YNode, YParse } from './YDocument';
import { checkElementTree, checkPageText } from './YPageBounds';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

/** The selectors the reader runs on every stop of a ride, a thousand times on a long page. */
const STOP_TIME = 'dl > dt';
const STOP_NAME = 'dl > dd';
const STOP_ICON = 'dl > dd > span';

/**
 * The answer to one of the stop selectors on a stop of the usual shape, `<dl><dt>time</dt><dd>name</dd></dl>`
 * (a span may open the name), found along the element links: on that shape the element found is the
 * first match in document order. Undefined for any other selector or shape, which go to the
 * browser's selector engine.
 */
export function stopPart(element: Element, selector: string): Element | null | undefined {
  if (selector !== STOP_TIME && selector !== STOP_NAME && selector !== STOP_ICON) return undefined;
  const list = element.firstElementChild;
  const time = list?.localName === 'dl' ? list.firstElementChild : null;
  if (list == null || time == null || time.localName !== 'dt') return undefined;
  // The dt is the second element below the stop, after the dl that holds it: the first match.
  if (selector === STOP_TIME) return time;
  const name = time.nextElementSibling;
  if (time.firstElementChild !== null || name === null || name.localName !== 'dd') return undefined;
  // Before the dd come only the dl and an empty dt.
  if (selector === STOP_NAME) return name;
  const icon = name.firstElementChild;
  if (icon !== null) return icon.localName === 'span' ? icon : undefined;
  // No span in the dd, and no other element anywhere below the stop: nothing matches.
  return name.nextElementSibling === null && list.nextElementSibling === null ? null : undefined;
}

/** A browser DOM node seen through the parser's operations. */
class WebYNode implements YNode {
  constructor(private readonly node: Node) {}

  isElement(): boolean { return this.node.nodeType === ELEMENT_NODE; }
  isText(): boolean { return this.node.nodeType === TEXT_NODE; }
  localName(): string { return this.isElement() ? (this.node as Element).localName : ''; }

  attribute(name: string): string | null {
    return this.isElement() ? (this.node as Element).getAttribute(name) : null;
  }

  querySelector(selector: string): YNode | null {
    const node = this.node as Partial<ParentNode>;
    if (typeof node.querySelector !== 'function') return null;
    const part = this.isElement() ? stopPart(this.node as Element, selector) : undefined;
    const found = part === undefined ? node.querySelector(selector) : part;
    return found ? new WebYNode(found) : null;
  }

  childNodes(): YNode[] { return Array.from(this.node.childNodes, (child) => new WebYNode(child)); }

  // A document's own textContent is null; the text of its root element is the same text.
  textContent(): string {
    const node = this.node.nodeType === 9 ? (this.node as Document).documentElement : this.node;
    return node?.textContent ?? '';
  }

  textData(): string { return this.isText() ? (this.node as Text).data : ''; }
}

type DOMParserClass = new () => DOMParser;

/**
 * A parser on the given DOMParser class (tests inject one from a DOM library). A DOMParser cannot be
 * stopped halfway, so a page that would make too many elements is refused before it starts.
 */
export function createWebParse(parserClass: DOMParserClass): YParse {
  return (html) => {
    checkPageText(html);
    const document = new parserClass().parseFromString(html, 'text/html');
    checkElementTree<Document | Element>(
      document, (node) => node.firstElementChild, (node) => (node as Element).nextElementSibling, (node) => node.childNodes.length,
    );
    return new WebYNode(document);
  };
}

/** Parses a page with the browser's own HTML parser. */
export const parseDocument: YParse = (html) => createWebParse(globalThis.DOMParser)(html);

export const YDocument = { parse: parseDocument };
