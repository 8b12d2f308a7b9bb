import type { YNode, YParse } from './YDocument';
import { checkElementTree, checkPageText } from './YPageBounds';

const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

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
    const found = node.querySelector(selector);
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
    checkElementTree<Document | Element>(document, (node) => node.firstElementChild, (node) => (node as Element).nextElementSibling);
    return new WebYNode(document);
  };
}

/** Parses a page with the browser's own HTML parser. */
export const parseDocument: YParse = (html) => createWebParse(globalThis.DOMParser)(html);

export const YDocument = { parse: parseDocument };
