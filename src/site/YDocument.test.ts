import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import type { YNode, YParse } from './YDocument';
import { parseDocument as parseNode } from './YDocument.node';
import { createWebParse } from './YDocument.web';

const parseWeb: YParse = createWebParse(new JSDOM('').window.DOMParser);
const page = (name: string) => readFileSync(new URL(`./__fixtures__/${name}`, import.meta.url), 'utf8');

/** The tree as the parser's operations see it, as plain nested values. */
function view(node: YNode): unknown {
  if (node.isText()) return ['#text', node.textData()];
  const name = node.isElement() ? node.localName() : '#node';
  return [name, node.attribute('class'), node.attribute('style'), node.childNodes().map(view)];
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
];

const SELECTORS = ["div[class='station']", 'dl > dt', "[id='route01']", 'div', 'ul', "div[class='x']", "svg[class='x']", 'svg'];

describe('the Node and the browser parser', () => {
  it.each(TRICKY)('build the same tree from %s', (html) => {
    const tree = view(parseNode(html));
    expect(JSON.stringify(tree)).toContain('"body"');
    expect(tree).toEqual(view(parseWeb(html)));
  });

  it.each(TRICKY)('find and read the same elements in %s', (html) => {
    const read = (parse: YParse) => {
      const document = parse(html);
      return SELECTORS.map((selector) => {
        const found = document.querySelector(selector);
        return found && [found.localName(), found.textContent(), found.attribute('CLASS'), found.attribute('viewBox')];
      });
    };
    expect(read(parseNode)).toEqual(read(parseWeb));
  });

  it('query from an element: descendants only, selectors matched against the whole document', () => {
    const html = '<dl id="a"><dt>outer</dt><dd><div id="b"><dt>x</dt></div></dd></dl>';
    for (const parse of [parseNode, parseWeb]) {
      const b = parse(html).querySelector("[id='b']")!;
      expect(b.querySelector('div')).toBeNull();
      expect(b.querySelector('dl > dt')).toBeNull();
      expect(parse(html).querySelector("[id='a']")!.querySelector('dl > dt')!.textContent()).toBe('outer');
    }
  });
});
