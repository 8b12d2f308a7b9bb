/**
 * The few document operations the result page parser relies on. The parser reads pages only
 * through these, so the HTML library behind them (the browser's own, or parse5 on Node) can change.
 */
export interface YNode {
  /** True for an element node. */
  isElement(): boolean;
  /** True for a text node (comments and other kinds are neither). */
  isText(): boolean;
  /** The element's tag name as the HTML parser gives it (lower case for HTML elements); "" for other nodes. */
  localName(): string;
  /** The attribute's value, or null when the element has no such attribute. */
  attribute(name: string): string | null;
  /** First descendant element matching the selector, in document order, the node itself excluded. */
  querySelector(selector: string): YNode | null;
  /** Direct children of every kind, in document order. */
  childNodes(): YNode[];
  /** Data of all text nodes below this node, concatenated in document order. */
  textContent(): string;
  /** Data of a text node, unchanged; "" for other nodes. */
  textData(): string;
}

/** Parses a whole page, following the HTML5 parsing rules, and returns the document node. */
export type YParse = (html: string) => YNode;
