import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MAX_ELEMENTS, MAX_NESTING, checkElementTree, checkPageText, checkParsedTree, measurePage } from './YPageBounds';

describe('measurePage reads the text as the HTML tokenizer does', () => {
  it.each([
    ['plain nesting', '<div><span>a</span></div>', { elements: 2, openTags: 2 }],
    ['void and self-closed tags stay closed', '<img src="x"><br/><svg><path d="M0"/></svg>', { elements: 4, openTags: 1 }],
    ['tags the next one closes do not nest', '<ul><li>a<li>b<li>c</ul><p>x<p>y', { elements: 6, openTags: 1 }],
    ['markup in comments, scripts and quoted values is text', '<!-- <div> --><script>"<div><b>"</script><a title="<b>">x</a>', { elements: 3, openTags: 1 }],
    ['a script closed in any letter case', '<SCRIPT>if (a<b) x()</Script ><div>', { elements: 2, openTags: 1 }],
    ['tags closed in any letter case', '<DIV><Span>a</SPAN></div><Div><span>', { elements: 4, openTags: 2 }],
    // every start tag and every text after an unclosed formatting tag may reopen it
    ['unclosed formatting tags', '<div><b><i></div><p>x<p>y', { elements: 14, openTags: 3 }],
    ['a stray end tag closes nothing', '</b></b><b><b>', { elements: 3, openTags: 2 }],
    ['table parts count their implied row and body', '<table><td>a<td>b</table>', { elements: 7, openTags: 1 }],
    ['an unclosed quote runs to the end', '<div title="x><div><div>', { elements: 1, openTags: 1 }],
    ['texts, comments and doctypes are nodes too', '<!DOCTYPE html><!-- c --><p>a<b>b</b> <?x>', { elements: 3, nodes: 9 }],
  ])('%s', (_name, html, expected) => expect(measurePage(html)).toMatchObject(expected));

  it('counts attributes per tag and in all, an equal sign starting a name included', () => {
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
  it.each([
    ['<b>'.repeat(200_000), `Exception: Page has too many elements: more than ${MAX_ELEMENTS}`],
    ['<div>'.repeat(2_001), 'Exception: Page nested too deeply: more than 2000 tags open'],
    ['<span>'.repeat(2_000), null],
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
      failure = `${(error as Error).name}: ${(error as Error).message}`;
    }
    expect(failure).toBe(message);
  });
});

describe('checkParsedTree, and checkElementTree on the same trees linked as a browser links elements', () => {
  type Tree = { children: Tree[]; element: boolean };
  const element = (...children: Tree[]): Tree => ({ children, element: true });
  const text: Tree = { children: [], element: false };
  const chain = (depth: number): Tree => {
    let tree = element(text);
    for (let i = 1; i < depth; i++) tree = element(tree);
    return element(tree); // the document node above the chain
  };
  /** Each element's next sibling element, as a browser's nextElementSibling gives it. */
  const siblings = (root: Tree): Map<Tree, Tree | null> => {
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
      return () => checkElementTree(tree, (node) => node.children.find((child) => child.element) ?? null, (node) => next.get(node) ?? null);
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
  ])('%s', (_name, tree, message) => {
    for (const [, check] of checks) {
      if (message === null) expect(check(tree)).not.toThrow();
      else expect(check(tree)).toThrow(message);
    }
  });
});
