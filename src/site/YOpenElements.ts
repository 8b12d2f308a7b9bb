/**
 * A model of the HTML tree builder's stack of open elements and list of active formatting elements,
 * reduced to what decides how many elements a page makes: which tags close which, and which
 * formatting elements the parser makes again ("reconstructs") in a later block. Every operation is
 * constant time but the elements it makes or pops, so a page of millions of tags is measured in
 * one pass. It is a measure, not a parser: what it leaves out (foster parenting, foreign content,
 * the adoption agency's inner moves) makes at most a few elements more or less per tag.
 */

/** One entry of the list of active formatting elements. */
interface Formatting {
  name: string;
  /** Name and attribute text: the parser keeps at most three equal entries after a marker. */
  key: string;
  onStack: boolean;
  prev: Formatting | null;
  next: Formatting | null;
  marker: boolean;
}

/** The entries after one marker, by key and by name, for the "at most three" rule and end tags. */
interface Scope {
  byKey: Map<string, Formatting[]>;
  byName: Map<string, Formatting[]>;
}

interface Open {
  name: string;
  formatting: Formatting | null;
  /** The name's kinds (the bits below), looked up once. */
  kinds: number;
}

/** Formatting tags: the parser makes an entry for each and remakes those a block closed. */
export const FORMATTING = new Set(['a', 'b', 'big', 'code', 'em', 'font', 'i', 'nobr', 's', 'small', 'strike', 'strong', 'tt', 'u']);

/** Elements that set a marker in the formatting list: nothing before it is remade inside them. */
const MARKERS = new Set(['td', 'th', 'caption', 'applet', 'marquee', 'object', 'template']);

/** The parser's "special" elements: an end tag of another name looking for its element stops at one. */
const SPECIAL = new Set([
  'address', 'applet', 'area', 'article', 'aside', 'base', 'basefont', 'bgsound', 'blockquote', 'body', 'br',
  'button', 'caption', 'center', 'col', 'colgroup', 'dd', 'details', 'dir', 'div', 'dl', 'dt', 'embed', 'fieldset',
  'figcaption', 'figure', 'footer', 'form', 'frame', 'frameset', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'head', 'header',
  'hgroup', 'hr', 'html', 'iframe', 'img', 'input', 'keygen', 'li', 'link', 'listing', 'main', 'marquee', 'menu',
  'meta', 'nav', 'noembed', 'noframes', 'noscript', 'object', 'ol', 'p', 'param', 'plaintext', 'pre', 'script',
  'search', 'section', 'select', 'source', 'style', 'summary', 'table', 'tbody', 'td', 'template', 'textarea',
  'tfoot', 'th', 'thead', 'title', 'tr', 'track', 'ul', 'wbr', 'xmp',
]);

/** Where an element "in scope" is looked for no further. */
const SCOPE_ENDS = new Set(['applet', 'caption', 'html', 'table', 'td', 'th', 'marquee', 'object', 'template']);
const TABLE_SCOPE_ENDS = new Set(['html', 'table', 'template']);

/** Start tags that first close an open p. */
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'center', 'details', 'dialog', 'dir', 'div', 'dl', 'fieldset',
  'figcaption', 'figure', 'footer', 'header', 'hgroup', 'main', 'menu', 'nav', 'ol', 'p', 'search', 'section',
  'summary', 'ul', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'pre', 'listing', 'form', 'plaintext', 'xmp', 'table', 'hr',
  'li', 'dd', 'dt',
]);

/** Start tags the parser puts in without remaking formatting elements first. */
const NO_REMAKE = new Set([
  ...CLOSES_P, 'html', 'head', 'body', 'base', 'basefont', 'bgsound', 'link', 'meta', 'noframes', 'script', 'style',
  'template', 'title', 'frameset', 'frame', 'textarea', 'iframe', 'noembed', 'caption', 'col', 'colgroup', 'tbody',
  'td', 'tfoot', 'th', 'thead', 'tr',
].filter((name) => name !== 'xmp'));

/** Elements that never stay open. */
export const VOID = new Set([
  'area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'image', 'img', 'input', 'keygen',
  'link', 'meta', 'param', 'source', 'track', 'wbr',
]);

const TABLE_SECTIONS = new Set(['tbody', 'thead', 'tfoot']);
const CELLS = new Set(['td', 'th']);
/** Start tags that close an open table cell first. */
const CLOSES_CELL = new Set(['td', 'th', 'tr', 'tbody', 'thead', 'tfoot', 'caption', 'col', 'colgroup']);

/** Table parts the parser drops outside a table. */
const TABLE_PARTS_NEED_TABLE = new Set(['td', 'th', 'tr', 'tbody', 'thead', 'tfoot', 'caption', 'col', 'colgroup']);

// The kinds of a tag name as bits, so that a tag costs one lookup instead of one per kind.
const IS_FORMATTING = 1;
const IS_MARKER = 2;
const IS_SPECIAL = 4;
const IS_SCOPE_END = 8;
const IS_TABLE_SCOPE_END = 16;
const IS_CLOSING_P = 32;
const IS_NO_REMAKE = 64;
const IS_VOID = 128;
const IS_CLOSING_CELL = 256;
const IS_TABLE_PART = 512;

const KIND_SETS: Array<[Set<string>, number]> = [
  [FORMATTING, IS_FORMATTING], [MARKERS, IS_MARKER], [SPECIAL, IS_SPECIAL], [SCOPE_ENDS, IS_SCOPE_END],
  [TABLE_SCOPE_ENDS, IS_TABLE_SCOPE_END], [CLOSES_P, IS_CLOSING_P], [NO_REMAKE, IS_NO_REMAKE], [VOID, IS_VOID],
  [CLOSES_CELL, IS_CLOSING_CELL], [TABLE_PARTS_NEED_TABLE, IS_TABLE_PART],
];
const KINDS = new Map<string, number>();
for (const [names, bit] of KIND_SETS) for (const name of names) KINDS.set(name, (KINDS.get(name) ?? 0) | bit);

/** The kinds of a tag name; 0 for a name of none (a span, a custom element). */
const kindsOf = (name: string): number => KINDS.get(name) ?? 0;

/** The tree builder's open elements and active formatting elements, and what they made so far. */
export class OpenElements {
  /** Elements made: the html, head and body every page has, then one per element put in. */
  elements = 3;
  /** Most elements open at once. */
  deepest = 0;
  private readonly stack: Open[] = [];
  /** Stack positions by name, and of the special and scope-ending elements, for constant-time lookups. */
  private readonly at = new Map<string, number[]>();
  private readonly specials: number[] = [];
  private readonly scopeEnds: number[] = [];
  private readonly tableScopeEnds: number[] = [];
  private tail: Formatting | null = null;
  private readonly scopes: Scope[] = [{ byKey: new Map(), byName: new Map() }];

  /**
   * A start tag of a lower-case name; `attributes` is its attribute text (needed for formatting
   * tags only, "" will do for others), `selfClosed` is true for "/>".
   */
  start(name: string, attributes: string, selfClosed: boolean): void {
    if (name === 'html' || name === 'head' || name === 'body') return;
    const kinds = kindsOf(name);
    // A new a or nobr first closes the one still open, as the end tag would.
    if (name === 'a' || (name === 'nobr' && this.inScope('nobr', SCOPE_ENDS) >= 0)) this.closeFormatting(name);
    if (kinds & IS_CLOSING_P) this.closeInScope('p', SCOPE_ENDS, 'button');
    if (name === 'li') this.closeListItem(['li']);
    if (name === 'dd' || name === 'dt') this.closeListItem(['dd', 'dt']);
    if (name === 'option') this.closeCurrent('option');
    if (kinds & IS_CLOSING_CELL) this.startTablePart(name);
    if (kinds & IS_TABLE_PART && !this.inTable()) return;
    if (!(kinds & IS_NO_REMAKE)) this.remake();
    this.elements++;
    if (kinds & IS_FORMATTING) {
      this.push(name, this.addFormatting(name, `${name} ${attributes.trim()}`), kinds);
      return;
    }
    if (kinds & IS_VOID || selfClosed) return;
    this.push(name, null, kinds);
    if (kinds & IS_MARKER) this.addMarker();
  }

  /** An end tag of a lower-case name. */
  end(name: string): void {
    if (name === 'html' || name === 'body' || name === 'head') return;
    const kinds = kindsOf(name);
    if (kinds & IS_FORMATTING && this.endFormatting(name)) return;
    if (name === 'p' && !this.closeInScope('p', SCOPE_ENDS, 'button')) {
      // "</p>" with no p open makes an empty one.
      this.elements++;
      return;
    }
    if (name === 'br') {
      this.remake();
      this.elements++;
      return;
    }
    if (kinds & IS_SPECIAL) {
      this.closeInScope(name, CELLS.has(name) || name === 'tr' || TABLE_SECTIONS.has(name) || name === 'table' ? TABLE_SCOPE_ENDS : SCOPE_ENDS);
      return;
    }
    // Any other end tag closes the latest element of its name unless a special element comes first.
    const at = this.last(name);
    if (at >= 0 && at > this.lastOf(this.specials)) this.popTo(at);
  }

  /** A run of text: the parser first makes again the formatting elements a block closed. */
  text(): void {
    this.remake();
  }

  private push(name: string, formatting: Formatting | null, kinds = kindsOf(name)): void {
    const index = this.stack.length;
    this.stack.push({ name, formatting, kinds });
    let list = this.at.get(name);
    if (!list) this.at.set(name, (list = []));
    list.push(index);
    if (kinds & IS_SPECIAL) this.specials.push(index);
    if (kinds & IS_SCOPE_END) this.scopeEnds.push(index);
    if (kinds & IS_TABLE_SCOPE_END) this.tableScopeEnds.push(index);
    if (formatting) formatting.onStack = true;
    this.deepest = Math.max(this.deepest, this.stack.length);
  }

  private pop(): void {
    const index = this.stack.length - 1;
    const top = this.stack.pop()!;
    this.at.get(top.name)!.pop();
    if (top.kinds & IS_SPECIAL) this.specials.pop();
    if (top.kinds & IS_SCOPE_END) this.scopeEnds.pop();
    if (top.kinds & IS_TABLE_SCOPE_END) this.tableScopeEnds.pop();
    if (top.formatting) top.formatting.onStack = false;
    // Leaving a cell, caption or object ends its part of the formatting list.
    if (top.kinds & IS_MARKER) this.clearToMarker();
  }

  private popTo(index: number): void {
    while (this.stack.length > index) this.pop();
  }

  private lastOf(list: number[]): number {
    return list.length > 0 ? list[list.length - 1]! : -1;
  }

  private last(name: string): number {
    return this.lastOf(this.at.get(name) ?? []);
  }

  /** Position of the latest open element of a name in scope, or -1. */
  private inScope(name: string, ends: Set<string>, extra?: string): number {
    const at = this.last(name);
    if (at < 0) return -1;
    const ending = ends === TABLE_SCOPE_ENDS ? this.tableScopeEnds : this.scopeEnds;
    const boundary = Math.max(this.lastOf(ending), extra ? this.last(extra) : -1);
    return at >= boundary ? at : -1;
  }

  /** Closes the latest open element of a name if it is in scope; whether there was one. */
  private closeInScope(name: string, ends: Set<string>, extra?: string): boolean {
    const at = this.inScope(name, ends, extra);
    if (at < 0) return false;
    this.popTo(at);
    return true;
  }

  /** Closes an open li (or dd, dt) unless a special element other than address, div or p lies above it. */
  private closeListItem(names: string[]): void {
    const at = Math.max(...names.map((name) => this.last(name)));
    if (at < 0) return;
    for (let i = this.stack.length - 1; i > at; i--) {
      const name = this.stack[i]!.name;
      if (SPECIAL.has(name) && name !== 'address' && name !== 'div' && name !== 'p') return;
    }
    this.popTo(at);
  }

  private closeCurrent(name: string): void {
    if (this.stack[this.stack.length - 1]?.name === name) this.pop();
  }

  private inTable(): boolean {
    return this.inScope('table', TABLE_SCOPE_ENDS) >= 0;
  }

  /** Closes the open cell, row or section a table part ends, and counts the row and section it implies. */
  private startTablePart(name: string): void {
    if (name === 'table') return;
    if (!this.inTable()) return;
    const cell = Math.max(this.inScope('td', TABLE_SCOPE_ENDS), this.inScope('th', TABLE_SCOPE_ENDS));
    if (cell >= 0) this.popTo(cell);
    if (name === 'tr' || TABLE_SECTIONS.has(name) || name === 'caption' || name === 'colgroup' || name === 'col') {
      const row = this.inScope('tr', TABLE_SCOPE_ENDS);
      if (row >= 0) this.popTo(row);
    }
    if (TABLE_SECTIONS.has(name) || name === 'caption' || name === 'colgroup' || name === 'col') {
      const section = this.openSection();
      if (section >= 0) this.popTo(section);
    }
    const section = this.openSection();
    if ((CELLS.has(name) || name === 'tr') && section < 0) {
      this.elements++;
      this.push('tbody', null, kindsOf('tbody'));
    }
    if (CELLS.has(name) && this.inScope('tr', TABLE_SCOPE_ENDS) < 0) {
      this.elements++;
      this.push('tr', null);
    }
    if (name === 'col' && this.inScope('colgroup', TABLE_SCOPE_ENDS) < 0) this.elements++;
  }

  /** Position of the open tbody, thead or tfoot of the current table, or -1. */
  private openSection(): number {
    return Math.max(this.inScope('tbody', TABLE_SCOPE_ENDS), this.inScope('thead', TABLE_SCOPE_ENDS), this.inScope('tfoot', TABLE_SCOPE_ENDS));
  }

  private scope(): Scope {
    return this.scopes[this.scopes.length - 1]!;
  }

  private link(entry: Formatting): void {
    entry.prev = this.tail;
    if (this.tail) this.tail.next = entry;
    this.tail = entry;
  }

  private unlink(entry: Formatting): void {
    if (entry.prev) entry.prev.next = entry.next;
    if (entry.next) entry.next.prev = entry.prev;
    if (this.tail === entry) this.tail = entry.prev;
    entry.prev = entry.next = null;
  }

  private addMarker(): void {
    this.link({ name: '', key: '', onStack: false, prev: null, next: null, marker: true });
    this.scopes.push({ byKey: new Map(), byName: new Map() });
  }

  private clearToMarker(): void {
    while (this.tail && !this.tail.marker) this.unlink(this.tail);
    if (this.tail) {
      this.unlink(this.tail);
      this.scopes.pop();
    } else {
      this.scopes[0] = { byKey: new Map(), byName: new Map() };
    }
  }

  /** Adds a formatting entry, dropping the earliest of three equal ones after the last marker. */
  private addFormatting(name: string, key: string): Formatting {
    const { byKey, byName } = this.scope();
    let same = byKey.get(key);
    if (!same) byKey.set(key, (same = []));
    if (same.length === 3) this.forget(same[0]!);
    const entry: Formatting = { name, key, onStack: false, prev: null, next: null, marker: false };
    this.link(entry);
    same.push(entry);
    let named = byName.get(name);
    if (!named) byName.set(name, (named = []));
    named.push(entry);
    return entry;
  }

  /** Takes an entry out of the formatting list (not off the stack). */
  private forget(entry: Formatting): void {
    this.unlink(entry);
    const { byKey, byName } = this.scope();
    const same = byKey.get(entry.key)!;
    same.splice(same.indexOf(entry), 1);
    const named = byName.get(entry.name)!;
    named.splice(named.lastIndexOf(entry), 1);
  }

  private latestFormatting(name: string): Formatting | null {
    const named = this.scope().byName.get(name);
    return named && named.length > 0 ? named[named.length - 1]! : null;
  }

  /** Stack position of an entry that is on the stack. */
  private stackIndexOf(entry: Formatting): number {
    const list = this.at.get(entry.name) ?? [];
    for (let i = list.length - 1; i >= 0; i--) if (this.stack[list[i]!]!.formatting === entry) return list[i]!;
    return -1;
  }

  /**
   * The end of a formatting element (an end tag, or a new a or nobr closing the open one): closes it
   * and what lies above it, or, with a block above it, makes the one copy the parser moves into
   * that block. False when no entry of that name follows the last marker.
   */
  private endFormatting(name: string): boolean {
    const entry = this.latestFormatting(name);
    if (!entry) return false;
    if (!entry.onStack) {
      this.forget(entry);
      return true;
    }
    const at = this.stackIndexOf(entry);
    if (at < this.lastOf(this.scopeEnds)) return true;
    if (this.lastOf(this.specials) > at) {
      // A block opened inside it: the parser closes it before the block and copies it inside.
      this.elements++;
      return true;
    }
    this.popTo(at);
    this.forget(entry);
    return true;
  }

  private closeFormatting(name: string): void {
    const entry = this.latestFormatting(name);
    if (!entry) return;
    this.endFormatting(name);
    if (entry.prev !== null || entry.next !== null || this.tail === entry) this.forget(entry);
    if (entry.onStack) {
      const at = this.stackIndexOf(entry);
      if (at >= 0) {
        this.stack[at]!.formatting = null;
        entry.onStack = false;
      }
    }
  }

  /** Makes again, in order, the formatting entries after the last marker that are no longer open. */
  private remake(): void {
    let first: Formatting | null = null;
    for (let entry = this.tail; entry && !entry.marker && !entry.onStack; entry = entry.prev) first = entry;
    for (let entry = first; entry; entry = entry.next) {
      this.elements++;
      this.push(entry.name, entry);
    }
  }
}
