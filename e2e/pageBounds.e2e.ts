import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { boundPages, formattingPages } from '../src/site/__fixtures__/boundPages';
import { measurePage } from '../src/site/YPageBounds';
import { startApp, type AppUnderTest, type Phone } from './support/app';

// The page bounds count a page's text before the browser parses it: the counts must be what the
// browser's own parser then makes, or a page within the bounds is refused (or one past them read).

let app: AppUnderTest;
let phone: Phone;
beforeAll(async () => {
  app = await startApp();
  phone = await app.newPhone({ locale: 'en-US' });
});
afterAll(async () => {
  await phone?.close();
  await app?.close();
});

/** The browser's tree of a page: its elements, nodes and deepest element, html counted as level 1. */
function browserTree(html: string): Promise<{ elements: number; nodes: number; depth: number }> {
  return phone.page.evaluate((text) => {
    const document = new DOMParser().parseFromString(text, 'text/html');
    let elements = 0;
    let nodes = 0;
    let depth = 0;
    const stack: Array<[Node, number]> = [[document, 0]];
    while (stack.length > 0) {
      const [node, level] = stack.pop()!;
      for (const child of node.childNodes) {
        nodes++;
        if (child.nodeType !== Node.ELEMENT_NODE) continue;
        elements++;
        depth = Math.max(depth, level + 1);
        stack.push([child, level + 1]);
      }
    }
    return { elements, nodes, depth };
  }, html);
}

describe("the page bounds count what the browser's parser makes", () => {
  it.each(formattingPages)('%s', async (_name, html) => {
    const measure = measurePage(html);
    expect(await browserTree(html)).toEqual({ elements: measure.elements, nodes: measure.nodes, depth: measure.openTags });
  });

  it.each(boundPages)('%s: the page at the bound and the one past it', async (_name, under, over) => {
    for (const html of [under, over]) {
      const measure = measurePage(html);
      expect(await browserTree(html)).toEqual({ elements: measure.elements, nodes: measure.nodes, depth: measure.openTags });
    }
  });
});
