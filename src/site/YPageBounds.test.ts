/*
 * Tests the page bounds both before and after parsing. The first part parses each page with
 * parse5, counts the resulting tree independently and expects measurePage to reach the same
 * numbers from the text alone. The second gives checkPageText pages on either side of a bound and
 * compares the whole failure text. The last runs checkParsedTree and checkElementTree over the
 * same hand-made trees, so both walks must accept and refuse alike.
 */
import { readFileSync } from 'node:fs';
import { parse } from 'parse5';
import { describe, expect, it } from 'vitest';
import { boundPages, formattingPages } from './__fixtures__/boundPages';
import { MAX_ELEMENTS, MAX_NESTING, MAX_NODES, checkElementTree, checkPageText, checkParsedTree, measurePage } from './YPageBounds';

/** What parse5, an HTML5 parser, makes of a page: its elements, nodes and deepest element. */
function parsedTree(html: string): { elements: number; nodes: number; depth: number } {
  type Node = { tagName?: string; childNodes?: Node[] };
  let elements = 0;
  let nodes = 0;
  let depth = 0;
  // With scripting off, parse5 makes elements of what noscript holds; measurePage counts tags
  // there too, as noscript is not in its raw-text set. The document node is level 0, so html has
  // depth 1.
  const stack: Array<[Node, number]> = [[parse(html, { scriptingEnabled: false }) as Node, 0]];
  while (stack.length > 0) {
    const [node, level] = stack.pop()!;
    for (const child of node.childNodes ?? []) {
      // Counted before the tagName check, so that texts, comments and doctypes, which have none,
      // still count as nodes.
      nodes++;
      if (child.tagName === undefined) continue;
      elements++;
      depth = Math.max(depth, level + 1);
      stack.push([child, level + 1]);
    }
  }
  return { elements, nodes, depth };
}

describe('measurePage counts what the HTML parser makes', () => {
  // Each page's count is the parsed tree's: elements exactly, and nodes and depth where they are told.
  // Each page's counts are the parsed tree's: elements, nodes and depth.
  it.each(formattingPages)('%s', (_name, html) => {
    const tree = parsedTree(html);
    const measure = measurePage(html);
    expect(measure.elements).toBe(tree.elements);
    expect(measure.nodes).toBe(tree.nodes);
    expect(measure.openTags).toBe(tree.depth);
  });

  it.each(['result-two-routes.html', 'result-today.html', 'result-no-routes.html', 'top-refused.html'])('counts the elements of the saved page %s', (name) => {
    const html = readFileSync(new URL(`./__fixtures__/${name}`, import.meta.url), 'utf8');
    expect(measurePage(html).elements).toBe(parsedTree(html).elements);
  });

  it.each(boundPages)('counts a page at the %s bound and one past it as the parser does', (_name, under, over) => {
    for (const html of [under, over]) {
      // No stop function is passed, so the page past the bound is measured to its end, not cut off
      // where checkPageText would give up.
      const [tree, measure] = [parsedTree(html), measurePage(html)];
      expect([measure.elements, measure.nodes, measure.openTags]).toEqual([tree.elements, tree.nodes, tree.depth]);
    }
  });

  it('counts attributes per tag and in all, an equal sign starting a name included', () => {
    // The div has five attributes, a to e: spaces before an equal sign are skipped, so "e =f" is
    // one attribute with a value. With x and y on the p that makes 7 in all.
    expect(measurePage('<div a=1 b="2 3" c=\'4\' d e =f></div><p x y>')).toMatchObject({ attributes: 7, tagAttributes: 5 });
  });

  it('reads a real-size route page well inside every bound', () => {
    const page = readFileSync(new URL('./__fixtures__/result-two-routes.html', import.meta.url), 'utf8');
    const measure = measurePage(page.repeat(40));
    expect(measure.elements).toBeLessThan(MAX_ELEMENTS / 5);
    expect(() => checkPageText(page.repeat(40))).not.toThrow();
  });
});

describe('checkPageText', () => {
  // A null message means the page is accepted. 1,998 spans plus html and body make 2,000 open
  // tags, exactly the bound. A doctype is measured as a whole declaration, so 1,000 letters and
  // the 11 characters around them come to 1,011. The 200,000 b tags fail on depth, not on
  // elements, because measuring stops at the first bound passed.
  it.each([
    ['<b>'.repeat(200_000), 'Exception: Page nested too deeply: more than 2000 tags open'],
    ['<p>' + '<b id=1><b id=2><b id=3><b id=4><p>x'.repeat(12_000), `Exception: Page has too many elements: more than ${MAX_ELEMENTS}`],
    ['<p><a>x'.repeat(24_000), null],
    ['<div>'.repeat(2_001), 'Exception: Page nested too deeply: more than 2000 tags open'],
    ['<span>'.repeat(1_998), null],
    ['<p a=1 '.repeat(1) + 'x '.repeat(201) + '>', 'Exception: Page has too many attributes: more than 200 on one tag or 200000 in all'],
    ['x'.repeat(5 * 1024 * 1024 + 1), 'Exception: Page too large: 5242881 characters'],
    ['<!---->x'.repeat(80_000), 'Exception: Page has too many nodes: more than 150000 elements, texts and comments'],
    [`<div ${'y'.repeat(1_001)}>`, 'Exception: Page has a name too long: more than 1000 characters'],
    [`<${'y'.repeat(1_001)}>`, 'Exception: Page has a name too long: more than 1000 characters'],
    [`<!DOCTYPE ${'y'.repeat(1_000)}>`, 'Exception: Page has a name too long: more than 1000 characters'],
    [`<div title="${'y'.repeat(100_000)}"><!--${'y'.repeat(100_000)}-->`, null],
    [`<div>${'\r\n'.repeat(200_001)}`, 'Exception: Page has too many carriage returns: more than 200000'],
    [`<div>${'a\r\n'.repeat(200_000)}`, null],
    [`<table>${'x '.repeat(250_001)}`, 'Exception: Page has too many text runs: more than 500000'],
    [`<script>${'x \u0000'.repeat(166_667)}</script>`, 'Exception: Page has too many text runs: more than 500000'],
    [`<div>${'x '.repeat(249_000)}`, null],
  ])('%#', (html, message) => {
    let failure: string | null = null;
    try {
      checkPageText(html);
    } catch (error) {
      // Joined so that a row fixes both the error's name and its full message; toThrow with a
      // string would accept a longer message too.
      failure = `${(error as Error).name}: ${(error as Error).message}`;
    }
    expect(failure).toBe(message);
  });
});

describe('checkParsedTree, and checkElementTree on the same trees linked as a browser links elements', () => {
  type Tree = { children: Tree[]; element: boolean };
  const element = (...children: Tree[]): Tree => ({ children, element: true });
  const text: Tree = { children: [], element: false };
  // Nests `depth` elements, the innermost holding a text, under a root that the checks do not
  // count. Placed inside another tree, that root becomes a level itself: in `mixed` it is at level
  // 3, and 253 more reach 256, exactly the bound.
  const chain = (depth: number): Tree => {
    let tree = element(text);
    for (let i = 1; i < depth; i++) tree = element(tree);
    return element(tree); // the document node above the chain
  };
  /** Each element's next sibling element, as a browser's nextElementSibling gives it. */
  const siblings = (root: Tree): Map<Tree, Tree | null> => {
    // Keyed by object identity, so an element may appear only once in a tree. The shared `text`
    // object can repeat because only elements become keys.
    const next = new Map<Tree, Tree | null>();
    const stack = [root];
    while (stack.length > 0) {
      const elements = stack.pop()!.children.filter((child) => child.element);
      elements.forEach((child, i) => next.set(child, elements[i + 1] ?? null));
      stack.push(...elements);
    }
    return next;
  };
  const checks: Array<[string, (tree: Tree) => () => void]> = [
    ['child lists', (tree) => () => checkParsedTree(tree, (node) => node.children, (node) => node.element)],
    ['element links', (tree) => {
      const next = siblings(tree);
      return () => checkElementTree(
        tree, (node) => node.children.find((child) => child.element) ?? null, (node) => next.get(node) ?? null, (node) => node.children.length,
      );
    }],
  ];
  // Texts between elements, and elements that end a deep branch before a shallow one.
  const mixed = element(element(text, element(chain(MAX_NESTING - 3)), text, element()), text, element(element()));

  it.each([
    ['as deep as the bound', chain(MAX_NESTING), null],
    ['one level deeper', chain(MAX_NESTING + 1), 'Page nested too deeply: more than 256 levels'],
    ['branches of every depth, texts between', mixed, null],
    ['a deep branch after a shallow one', element(element(element()), element(chain(MAX_NESTING))), 'Page nested too deeply: more than 256 levels'],
    ['as many elements as the bound', element(...Array.from({ length: MAX_ELEMENTS }, () => element(text))), null],
    ['one element more', element(...Array.from({ length: MAX_ELEMENTS + 1 }, () => element())), `Page has too many elements: more than ${MAX_ELEMENTS}`],
    ['as many nodes as the bound', { children: Array.from({ length: MAX_NODES }, () => text), element: true }, null],
    ['one node more', { children: Array.from({ length: MAX_NODES + 1 }, () => text), element: true }, `Page has too many nodes: more than ${MAX_NODES}`],
  ])('%s', (_name, tree, message) => {
    for (const [, check] of checks) {
      // toThrow matches part of a message, so the row for too many nodes can leave out the words
      // that follow the number.
      if (message === null) expect(check(tree)).not.toThrow();
      else expect(check(tree)).toThrow(message);
    }
  });
});
