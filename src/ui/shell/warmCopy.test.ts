// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { copyDocument, deepElements, showsFreshStart, stripTransient, type PageState } from './warmCopy';

// The node build's file access cannot load under jsdom; the tables are not read here.
vi.mock('#kvio', () => ({ KvIO: {} }));

const fresh: PageState = { timeSet: false, optionChanged: false, zoneLine: false, pagesAbove: 0, overlays: 0, scrolled: false, moving: false };

describe('when the search page may be copied', () => {
  it('when it looks as a fresh start draws it', () => expect(showsFreshStart(fresh)).toBe(true));

  it.each<[string, Partial<PageState>]>([
    ['a time is chosen', { timeSet: true }],
    ['another kind of time is chosen', { optionChanged: true }],
    ['the zone line shows the clocks of now', { zoneLine: true }],
    ['a page is open over it', { pagesAbove: 1 }],
    ['a notice is on top', { overlays: 1 }],
    ['it is scrolled', { scrolled: true }],
    ['a page still slides', { moving: true }],
  ])('not when %s', (_case, change) => expect(showsFreshStart({ ...fresh, ...change })).toBe(false));
});

/** A small search page: a toolkit button whose shadow root holds a ripple under way, pressed and focused. */
function pageFixture(): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = '<div class="ion-page" data-testid="search-body"><ion-button class="button ion-activated ion-focused" data-testid="setting-button"></ion-button><p id="note">x</p></div>';
  const shadow = root.querySelector('ion-button')!.attachShadow({ mode: 'open' });
  shadow.innerHTML = '<button class="button-native"><slot></slot><ion-ripple-effect></ion-ripple-effect></button>';
  const ripple = shadow.querySelector('ion-ripple-effect')!.attachShadow({ mode: 'open' });
  ripple.innerHTML = '<style>:host{position:absolute}</style><div class="ripple-effect"></div>';
  return root;
}

describe('the copied tree', () => {
  it('lists each shadow host\'s shadow tree before its children, as the markup writes them', () => {
    const names = deepElements(pageFixture()).map((e) => e.localName);
    expect(names).toEqual(['div', 'ion-button', 'button', 'slot', 'ion-ripple-effect', 'style', 'div', 'p']);
  });

  it('is stripped of the moment: test marks, pressed and focused looks, ripples under way', () => {
    const root = pageFixture();
    stripTransient(root);
    const button = root.querySelector('ion-button')!;
    expect(button.className).toBe('button');
    expect(deepElements(root).filter((e) => e.hasAttribute('data-testid'))).toEqual([]);
    const ripple = button.shadowRoot!.querySelector('ion-ripple-effect')!.shadowRoot!;
    // the ripple's own look stays, so the copy lays out as the page does
    expect(ripple.innerHTML).toBe('<style>:host{position:absolute}</style>');
    expect(root.querySelector('#note')!.textContent).toBe('x');
  });
});

describe("the copy's document", () => {
  const look = { lang: 'zh-CN', className: 'md plt-mobile', mode: 'md', style: '--ion-text-color: #231918; --kv-font: "Noto"' };

  it('takes over the root element\'s language, classes, mode and colour scheme', () => {
    const copied = new DOMParser().parseFromString(copyDocument(look, [], '<p>x</p>'), 'text/html').documentElement;
    expect([copied.lang, copied.className, copied.getAttribute('mode'), copied.getAttribute('style')]).toEqual(
      ['zh-CN', 'md plt-mobile', 'md', '--ion-text-color: #231918; --kv-font: "Noto"'],
    );
  });

  it('keeps a style text that closes its element inside it', () => {
    const copied = new DOMParser().parseFromString(copyDocument(look, ['a{b:c}</style><script>x()</script><style>'], '<p>x</p>'), 'text/html');
    expect(copied.querySelectorAll('script')).toHaveLength(0);
    expect(copied.body.querySelector('p')!.textContent).toBe('x');
  });
});
