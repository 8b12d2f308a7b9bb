/*
 * Holds the Node parser and the browser-style parser to the same view of a page. Small awkward
 * documents are read by both, then compared as whole trees and through selectors; where jsdom
 * itself departs from browsers, the Node tree is compared with fixed markup instead. Further cases
 * check both parsers at each page bound, and check that the `stopPart` shortcut gives the selector
 * engine's answer whenever it gives one.
 */
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import type { YNode, YParse } from './YDocument';
import { parseDocument as parseNode } from './YDocument.node';
import { createWebParse, stopPart } from './YDocument.web';
import { failureText } from './YException';
import { boundPages } from './__fixtures__/boundPages';

/**
 * The web parser takes its DOMParser as an argument, which lets jsdom's stand in for a browser's
 * under Node.
 */
const parseWeb: YParse = createWebParse(new JSDOM('').window.DOMParser);
const page = (name: string) => readFileSync(new URL(`./__fixtures__/${name}`, import.meta.url), 'utf8');

/** The tree as the parser's operations see it, as plain nested values. */
function view(node: YNode): unknown {
  if (node.isText()) return ['#text', node.textData()];
  // Whatever is neither text nor element, such as the document or a comment, becomes "#node". It
  // keeps its place in the list, so a comment that only one parser keeps shows up as a difference.
  const name = node.isElement() ? node.localName() : '#node';
  return [name, node.attribute('class'), node.attribute('style'), node.childNodes().map(view)];
}

/** The tree as markup, with the few attributes the cases use. */
function markup(node: YNode): string {
  if (node.isText()) return node.textData();
  const inner = node.childNodes().map(markup).join('');
  // The document and comments add no markup of their own, so the result for a whole page starts at
  // its html element.
  if (!node.isElement()) return inner;
  // Attributes come out in this fixed order, not in source order: `<html lang="en">` that gains
  // class "y" is written with the class first. An absent attribute is null and is left out, while
  // an empty one is kept.
  const attributes = ['class', 'id', 'lang'].map((name) => [name, node.attribute(name)]).filter(([, value]) => value !== null);
  const name = node.localName();
  return `<${name}${attributes.map(([n, v]) => ` ${n}="${v}"`).join('')}>${inner}</${name}>`;
}

const TRICKY = [
  '<p>one<p>two<div class="x">three</div>',
  '<table><tr><td>a<div class="station">b</div></table>after',
  '<ul class="time"><li>09:30着<!-- note -->09:35発</ul>',
  '<div>a<b>b<i>c</b>d</i>e</div>',
  '<div CLASS="Fare" Style="border-color: #fff">&amp;&#x3042;&nbsp;x</div>',
  '<template><div class="station">hidden</div></template><div class="station">shown</div>',
  '<svg viewBox="0 0 8 8"><foreignObject><div class="station">in svg</div></foreignObject></svg>',
  '<div class="x" viewBox="1"><svg viewBox="0 0 8 8" class="x"></svg></div>',
  '<noscript><div class="station">no script</div></noscript><body><noscript><p class="x">n</p></noscript>',
  // a second html or body tag lends the attributes the first one lacks
  '<div class="station">a</div><body class="x" style="color:red"><html class="y" lang="ja"><div>b</div>',
  // head elements after the head, and a title in the body
  '<div class="x">a</div><meta charset="utf-8"><link rel="x"><title>t</title><style>p{}</style><div>b</div>',
  '<head></head><p>a</p><head><base href="/"></head><p>b',
  // unclosed and misplaced table parts: foster parenting and implied rows
  '<table><td class="x">a<table><td>b</table>c<tr><th>d',
  '<table><caption>c<td>cell</table><select><option>a<option>b</select>',
  // formatting tags left open or closed out of order
  '<b><p>a</b>b</p><i><div class="x">c</i>d</div>',
  '<a href="1"><div><a href="2">x</a></div></a><p>unclosed <em>em',
  // odd characters and references
  '<div class="x">\u0000&#0;&#xD800;&bogus;&amp&lt&#128;\ufeff\u3000</div>',
];

/**
 * Some of these are in the Node parser's precompiled list, such as 'div' and 'dl > dt'; others,
 * such as "div[class='station']", are compiled on demand, so both ways are used. Selectors that
 * match nothing count too: both parsers must then answer null.
 */
const SELECTORS = ["div[class='station']", 'dl > dt', "[id='route01']", 'div', 'ul', "div[class='x']", "svg[class='x']", 'svg'];

describe('the Node and the browser parser', () => {
  it.each(TRICKY)('build the same tree from %s', (html) => {
    const tree = view(parseNode(html));
    // Guards against a hollow pass, in which both parsers return equally empty trees.
    expect(JSON.stringify(tree)).toContain('"body"');
    expect(tree).toEqual(view(parseWeb(html)));
  });

  it('read a frameset page alike: no body at all', () => {
    const html = '<frameset><frame></frameset><div class="x">after</div>';
    expect(view(parseNode(html))).toEqual(view(parseWeb(html)));
    // A frameset takes the place of the body, so a lookup for it must give null rather than an
    // implied element.
    expect(parseNode(html).querySelector('body')).toBeNull();
  });

  it.each(TRICKY)('find and read the same elements in %s', (html) => {
    const read = (parse: YParse) => {
      const document = parse(html);
      return SELECTORS.map((selector) => {
        const found = document.querySelector(selector);
        // The odd case of the names is deliberate. On an HTML element they match in lower case, so
        // 'viewBox' finds the "1" of the div. On an svg they match exactly: 'viewBox' finds "0 0 8
        // 8", but 'CLASS' finds nothing.
        return found && [found.localName(), found.textContent(), found.attribute('CLASS'), found.attribute('viewBox')];
      });
    };
    expect(read(parseNode)).toEqual(read(parseWeb));
  });

  // jsdom's DOMParser departs from the HTML rules and from browsers here (it lets a second body
  // tag overwrite attributes, and puts text moved out of a table at the end); the Node reading
  // follows the rules, as Chromium does: these trees are Chromium's.
  it.each([
    ['<body class="a"><div>a</div><body class="b" id="c">', '<html><head></head><body class="a" id="c"><div>a</div></body></html>'],
    ['<html lang="en"><body><div>a</div><html lang="ja" class="y">', '<html class="y" lang="en"><head></head><body><div>a</div></body></html>'],
    ['<table class="x">text<div class="station">moved</div><tr><td>1</td></tr>',
      '<html><head></head><body>text<div class="station">moved</div><table class="x"><tbody><tr><td>1</td></tr></tbody></table></body></html>'],
  ])('build the tree a browser builds from %s', (html, tree) => {
    // In the first row the class stays "a", because the first body tag has one, while the missing
    // id "c" is taken from the second tag. In the third, text and div move in front of the table,
    // and a tbody is implied.
    expect(markup(parseNode(html))).toBe(tree);
  });

  it('name a foreign attribute by its prefix, as getAttribute does', () => {
    const html = '<svg><a xlink:href="x" class="c"><text xml:lang="ja">t</text></a></svg>';
    const read = (parse: YParse) => {
      const a = parse(html).querySelector('a')!;
      return [a.attribute('xlink:href'), a.attribute('href'), a.attribute('class'), a.querySelector('text')!.attribute('xml:lang')];
    };
    // The attribute answers to its prefixed name only, so plain 'href' must be null. The Node
    // answer is fixed first, so the comparison below cannot pass with both parsers wrong in the
    // same way.
    expect(read(parseNode)).toEqual(['x', null, 'c', 'ja']);
    expect(read(parseWeb)).toEqual(read(parseNode));
  });

  it('query from an element: descendants only, selectors matched against the whole document', () => {
    const html = '<dl id="a"><dt>outer</dt><dd><div id="b"><dt>x</dt></div></dd></dl>';
    for (const parse of [parseNode, parseWeb]) {
      const b = parse(html).querySelector("[id='b']")!;
      // The start element is itself a div, and a search never returns its own start.
      expect(b.querySelector('div')).toBeNull();
      expect(b.querySelector('dl > dt')).toBeNull();
      // Here the start element serves as the `dl` of the selector: it cannot be the result, but it
      // may be an ancestor that the selector names.
      expect(parse(html).querySelector("[id='a']")!.querySelector('dl > dt')!.textContent()).toBe('outer');
    }
  });
});

describe('pages at each bound', () => {
  // Turns a parse into a text, so reading and failing can be checked alike.
  const outcome = (parse: YParse, html: string): string => {
    try {
      parse(html);
      return 'read';
    } catch (error) {
      return failureText(error);
    }
  };
  it.each(boundPages)('%s: the page at the bound reads, the one past it fails, on Node and in the browser', (_name, under, over, failure) => {
    for (const parse of [parseNode, parseWeb]) {
      expect(outcome(parse, under)).toBe('read');
      // The message must name the expected bound, so a page that trips a different bound first
      // fails the test.
      expect(outcome(parse, over)).toMatch(new RegExp(`^Exception: ${failure}: more than `));
    }
  });
});

describe('stop parts found along the element links', () => {
  const window = new JSDOM('').window;
  // Several shapes would mislead a lookup that took only the first list or its direct children. In
  // the fifth, the first 'dl > dd' in document order sits in the list nested inside the dt, ahead
  // of the outer "a". In the seventh, the only span is in the second list.
  const STOPS = [
    '<dl><dt>09:02</dt><dd>Shinagawa</dd></dl>',
    '<dl><dt>(09:02)</dt><dd><span class="mark">◆</span>Shinagawa</dd></dl>',
    '<dl><dt>09:02</dt><dd><b>x</b><span>y</span></dd></dl>',
    '<dl><dt><span>09:02</span></dt><dd>a</dd></dl>',
    '<dl><dt><dl><dd><span>inner</span></dd></dl></dt><dd>a</dd></dl>',
    '<dl><dd>a</dd><dt>09:02</dt></dl>',
    '<dl><dt>09:02</dt><dd>a</dd></dl><dl><dt>09:04</dt><dd><span>late</span>b</dd></dl>',
    '<dl><dt>09:02</dt><dd>a</dd><dd><span>second</span></dd></dl>',
    '<p>before</p><dl><dt>09:02</dt><dd>a</dd></dl>',
    '<dl></dl><dl><dt>09:02</dt><dd>a</dd></dl>',
    '<svg><dl><dt>09:02</dt><dd><span>foreign</span></dd></dl></svg>',
    '<dl><dt>09:02</dt></dl>',
  ];
  const SELECTORS = ['dl > dt', 'dl > dd', 'dl > dd > span'];

  it.each(STOPS)('answers as the selector engine does, or leaves it to it: %s', (markup) => {
    const stop = window.document.createElement('li');
    stop.innerHTML = markup;
    for (const selector of SELECTORS) {
      const found = stopPart(stop as unknown as Element, selector);
      // Undefined means the shortcut leaves the selector to the engine, and null means that
      // nothing matches, so null is compared as well. The selector is paired with the element so
      // that a failure names it.
      if (found !== undefined) expect([selector, found]).toEqual([selector, stop.querySelector(selector)]);
    }
  });

  it('takes the usual shape of a stop without the selector engine', () => {
    const stop = window.document.createElement('li');
    // The test above would also pass if the shortcut never answered, so this one requires real
    // answers for the plain shape.
    stop.innerHTML = STOPS[0];
    const answers = SELECTORS.map((selector) => stopPart(stop as unknown as Element, selector));
    // The three outcomes stay apart: 'engine' for undefined, null for no match, otherwise the
    // text. The dd holds only text, so the span selector must give null and not 'engine'.
    expect(answers.map((found) => (found === undefined ? 'engine' : found?.textContent ?? null))).toEqual(['09:02', 'Shinagawa', null]);
    expect(stopPart(stop as unknown as Element, 'dl > dd > a')).toBeUndefined();
  });
});
