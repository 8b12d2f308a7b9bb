import { parse, type Token } from 'parse5';
import { adapter as htmlparser2Adapter } from 'parse5-htmlparser2-tree-adapter';
import { compile } from 'css-select';
import { Document, Element, Text, isTag, isText, type AnyNode } from 'domhandler';
import type { YNode, YParse } from './YDocument';
import { MAX_ELEMENTS, MAX_NESTING, MAX_NODES, checkPageText, checkParsedTree, tooDeep, tooManyElements, tooManyNodes } from './YPageBounds';

type Query = (element: Element) => boolean;

/** Selector matching as a browser's querySelector does it: absolute, not scoped to the start node. */
function compileQuery(selector: string): Query {
  return compile<AnyNode, Element>(selector, { relativeSelector: false, xmlMode: false });
}

/** Every selector the parser uses, compiled once; others are compiled on demand. */
const KNOWN_SELECTORS = [
  "[id='route01']", "[id='route02']", "[id='route03']",
  "div[class='routeSummary']", "div[class='routeDetail']",
  "li[class='time']", "li[class='transfer']", "li[class='fare']", "li[class='distance']",
  "p[class='icon']", "ul[class='time']", 'dl > dt', 'dl > dd', 'dl > dd > span',
  "ul[class='info']", "li[class='transport']", "span[class='line']", 'div',
  "span[class='destination']", "li[class='platform']", "li[class='stop']", 'ul',
];
const COMPILED: ReadonlyMap<string, Query> = new Map(KNOWN_SELECTORS.map((s) => [s, compileQuery(s)]));

const HTML_NAMESPACE = 'http://www.w3.org/1999/xhtml';

/** An HTML template's contents live in a fragment of their own, as in a browser: not its children. */
function isTemplate(node: Element): boolean {
  return node.name === 'template' && (node.namespace === undefined || node.namespace === HTML_NAMESPACE);
}

function childrenOf(node: AnyNode): AnyNode[] {
  if (node instanceof Element) return isTemplate(node) ? [] : node.children;
  return node instanceof Document ? node.children : [];
}

/**
 * First matching descendant, depth-first in document order, without recursion (a hostile page
 * may nest far deeper than the call stack).
 */
function findFirst(start: AnyNode, query: Query): Element | null {
  const stack: AnyNode[] = [...childrenOf(start)].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!isTag(node)) continue;
    if (query(node)) return node;
    const children = childrenOf(node);
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return null;
}

/** Concatenated text of every text node below, without recursion. */
function collectText(start: AnyNode): string {
  if (isText(start)) return start.data;
  const parts: string[] = [];
  const stack: AnyNode[] = [...childrenOf(start)].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (isText(node)) {
      parts.push(node.data);
    } else {
      const children = childrenOf(node);
      for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
    }
  }
  return parts.join('');
}

/** A parse5 node (htmlparser2 tree shape) seen through the parser's operations. */
class NodeYNode implements YNode {
  constructor(private readonly node: AnyNode) {}

  isElement(): boolean { return isTag(this.node); }
  isText(): boolean { return isText(this.node); }
  localName(): string { return isTag(this.node) ? this.node.name : ''; }

  attribute(name: string): string | null {
    if (!isTag(this.node)) return null;
    // As in a browser: names are matched in lower case on HTML elements, exactly on SVG and MathML ones.
    const html = this.node.namespace === undefined || this.node.namespace === HTML_NAMESPACE;
    const value = this.node.attribs[html ? name.toLowerCase() : name];
    return value === undefined ? null : value;
  }

  querySelector(selector: string): YNode | null {
    const found = findFirst(this.node, COMPILED.get(selector) ?? compileQuery(selector));
    return found ? new NodeYNode(found) : null;
  }

  childNodes(): YNode[] { return childrenOf(this.node).map((child) => new NodeYNode(child)); }
  textContent(): string { return collectText(this.node); }
  textData(): string { return isText(this.node) ? this.node.data : ''; }
}

/** An element as the page reading needs it, with its depth below the document when it was inserted. */
type BoundedElement = Element & { depth?: number };

/** An attribute's name as a browser's getAttribute knows it: xlink:href on SVG, not href. */
const qualifiedName = (attr: Token.Attribute): string => (attr.prefix ? `${attr.prefix}:${attr.name}` : attr.name);

/** Depth of a parent node: 0 for the document or a template's contents. */
const depthOf = (node: AnyNode): number => (node as BoundedElement).depth ?? 0;

/**
 * The pieces the parser hands a text a few characters at a time, joined in batches: added one by
 * one, a run like "x x x …" would become a rope of millions of 32-byte links.
 */
class TextPieces {
  private readonly pending = new Map<Text, string[]>();

  append(node: Text, piece: string): void {
    let pieces = this.pending.get(node);
    if (!pieces) this.pending.set(node, (pieces = []));
    pieces.push(piece);
    if (pieces.length >= 1024) this.join(node, pieces);
  }

  /** Writes every text's pending pieces into its data. */
  finish(): void {
    for (const [node, pieces] of this.pending) this.join(node, pieces);
    this.pending.clear();
  }

  private join(node: Text, pieces: string[]): void {
    node.data += pieces.join('');
    pieces.length = 0;
  }
}

/**
 * The htmlparser2 tree shape without the per-attribute namespace and prefix tables, which only a
 * serializer reads: a result page has thousands of elements and the parser never writes HTML back.
 * It counts the elements made and the depth they go in at, and stops a page that runs past the
 * bounds by far (the exact bounds are checked on the finished tree, as in a browser).
 */
function boundedAdapter(texts: TextPieces): typeof htmlparser2Adapter {
  let elements = 0;
  let others = 0;
  const counted = (): void => {
    if (++others > 2 * MAX_NODES) throw tooManyNodes();
  };
  const placed = (parent: AnyNode, node: AnyNode): void => {
    if (!(node instanceof Element)) return;
    const depth = depthOf(parent) + 1;
    (node as BoundedElement).depth = depth;
    if (depth > 2 * MAX_NESTING) throw tooDeep();
  };
  return {
    ...htmlparser2Adapter,
    createElement(tagName: string, namespaceURI: string, attrs: Token.Attribute[]): Element {
      if (++elements > 2 * MAX_ELEMENTS) throw tooManyElements();
      const attribs: Record<string, string> = Object.create(null);
      for (const attr of attrs) attribs[qualifiedName(attr)] = attr.value;
      const element = new Element(tagName, attribs, []);
      element.namespace = namespaceURI;
      return element;
    },
    createCommentNode(data) {
      counted();
      return htmlparser2Adapter.createCommentNode(data);
    },
    // A text joins the text before it when it can; only a new text node counts.
    insertText(parent, text) {
      const last = parent.children[parent.children.length - 1];
      if (last && isText(last)) texts.append(last, text);
      else {
        counted();
        htmlparser2Adapter.appendChild(parent, new Text(text));
      }
    },
    insertTextBefore(parent, text, reference) {
      const previous = reference.prev;
      if (previous && isText(previous)) texts.append(previous, text);
      else {
        counted();
        htmlparser2Adapter.insertBefore(parent, new Text(text), reference);
      }
    },
    // A second <html> or <body> tag lends the attributes the first one lacks, as in a browser.
    adoptAttributes(recipient: Element, attrs: Token.Attribute[]): void {
      for (const attr of attrs) {
        const name = qualifiedName(attr);
        if (recipient.attribs[name] === undefined) recipient.attribs[name] = attr.value;
      }
    },
    appendChild(parent, node) {
      htmlparser2Adapter.appendChild(parent, node);
      placed(parent, node);
    },
    insertBefore(parent, node, reference) {
      htmlparser2Adapter.insertBefore(parent, node, reference);
      placed(parent, node);
    },
  };
}

/** Elements of the finished tree and how deep they go, as the browser's tree is checked. */
function checkTree(document: Document): void {
  checkParsedTree(document, childrenOf, isTag);
}

/**
 * Parses a page with parse5, an HTML5-compliant parser. Scripting is off, as for a browser's
 * DOMParser: the contents of a noscript element are elements, not raw text.
 */
export const parseDocument: YParse = (html) => {
  checkPageText(html);
  const texts = new TextPieces();
  const document = parse(html, { treeAdapter: boundedAdapter(texts), scriptingEnabled: false }) as unknown as Document;
  texts.finish();
  checkTree(document);
  return new NodeYNode(document);
};

export const YDocument = { parse: parseDocument };
