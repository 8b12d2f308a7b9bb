// @vitest-environment jsdom
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { copyBody, copyMarkup, copySelector, deepElements, drawsHost, selectorParts, showsFreshStart, stripTransient, type PageState } from './warmCopy';

// The node build's file access cannot load under jsdom; the tables are not read here.
vi.mock('#kvio', () => ({ KvIO: {} }));
// The offline worker is there only in a built app; here a fake one stands in where a test puts it.
vi.mock('./startup', async (original) => ({ ...await original<typeof import('./startup')>(), hasOfflineWorker: () => true }));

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

  it('is stripped of the moment: test marks, pressed and focused looks, ripples', () => {
    const root = pageFixture();
    stripTransient(root);
    const button = root.querySelector('ion-button')!;
    expect(button.className).toBe('button');
    expect(deepElements(root).filter((e) => e.hasAttribute('data-testid'))).toEqual([]);
    expect(button.shadowRoot!.innerHTML).toBe('<button class="button-native"><slot></slot></button>');
    expect(root.querySelector('#note')!.textContent).toBe('x');
  });
});

describe("the copy's styles and markup", () => {
  // The toolkit, once loaded, must leave the copy's elements alone: they are renamed, the root
  // element and the body too (the copy lies inside the body), with the specificity they had.
  it.each([
    ['ion-content', 'kvcopy-ion-content'],
    ['ion-header.kv-header ion-toolbar', 'kvcopy-ion-header.kv-header kvcopy-ion-toolbar'],
    ['ion-buttons>ion-button,ion-title', 'kvcopy-ion-buttons>kvcopy-ion-button,kvcopy-ion-title'],
    ['::slotted(ion-icon)', '::slotted(kvcopy-ion-icon)'],
    [':host-context(html.plt-ios) .x', ':host-context(kvcopy-html.plt-ios) .x'],
    ['html.md ion-app', 'kvcopy-html.md kvcopy-ion-app'],
    ['html, body', 'kvcopy-html, kvcopy-body'],
    [':root', '.kvcopy-root'],
    // classes, custom properties' names and attribute values that only look alike stay
    ['.ion-page:not(.ion-activated)', '.ion-page:not(.ion-activated)'],
    ['[slot="ion-end"] .kv-html-note', '[slot="ion-end"] .kv-html-note'],
    ['.kv-body', '.kv-body'],
  ])('%s is %s', (selector, copied) => expect(copySelector(selector)).toBe(copied));

  it('renames the toolkit\'s elements in the markup and nothing written as text', () => {
    expect(copyMarkup('<ion-button class="ion-x" title="&lt;ion-y">&lt;ion-z</ion-button>')).toBe('<kvcopy-ion-button class="ion-x" title="&lt;ion-y">&lt;ion-z</kvcopy-ion-button>');
  });

  it('keeps a style text that closes its element inside it, and ends with the mark that shows it', () => {
    const page = new DOMParser().parseFromString(`<body>${copyBody(['a{b:c}</style><script>x()</script><style>'], '<p>x</p>')}</body>`, 'text/html');
    expect(page.querySelectorAll('script')).toHaveLength(0);
    expect(page.body.lastElementChild!.localName).toBe('kvcopy-end');
    expect(page.querySelector('kvcopy-body > p')!.textContent).toBe('x');
  });
});

describe("a toolkit element's own styles in the copy", () => {
  const host = document.createElement('ion-button');
  host.className = 'button button-clear in-toolbar button-has-icon-only';

  it.each([
    [':host', true],
    [':host(.button-clear)', true],
    [':host(.button-outline)', false],
    [':host(.button-full:not(.button-round)) .button-native', false],
    [':host(.in-toolbar:not(.ion-color):not(.in-toolbar-color)) .button-native', true],
    ['.button-native', true],
    ['::slotted(kvcopy-ion-icon[slot="icon-only"])', true],
    // a state of a moment never shows in the copy
    [':host(:hover) .button-native::after', false],
    [':host(.ion-focused)', false],
    [':host(.button-clear.ion-activated)', false],
    // a list keeps the rule when any of its selectors draws
    [':host(.button-outline), :host(.button-clear)', true],
    [':host(.button-solid.ion-color:hover) .x, :host(.button-outline) .x', false],
  ])('%s draws: %s', (selector, draws) => expect(drawsHost(host)(selector)).toBe(draws));

  it('splits a selector list at its own commas only', () => {
    expect(selectorParts(':is(a, b) c, [x="1,2"], d')).toEqual([':is(a, b) c', '[x="1,2"]', 'd']);
  });
});

describe('the copy kept for the next start, when the page moves on', () => {
  const scope = 'https://kelvora.test/';
  const script = `${scope}assets/app-1.js`;
  const copyAddress = `${scope}kv-warm-copy.json`;

  /** One build's cache of the offline worker, holding the page's script and a copy of key `stored`. */
  function workerCache(stored: string): Map<string, string> {
    return new Map([[script, ''], [copyAddress, JSON.stringify({ key: stored })]]);
  }

  /** Puts a fake worker, its cache and what the page needs to be copied in place; undone after each test. */
  function withWorker(entries: Map<string, string>): void {
    const cache = {
      match: async (url: string) => (entries.has(url) ? new Response(entries.get(url)) : undefined),
      put: async (url: string, response: Response) => { entries.set(url, await response.text()); },
      delete: async (url: string) => entries.delete(url),
    };
    vi.stubGlobal('caches', { keys: async () => ['kelvora-1'], open: async () => cache });
    vi.stubGlobal('navigator', { ...navigator, serviceWorker: { getRegistration: async () => ({ scope }), ready: Promise.resolve({ scope }) } });
    const element = Element.prototype as Partial<{ getHTML: () => string }>;
    const doc = Document as unknown as Partial<{ parseHTMLUnsafe: (html: string) => Document }>;
    const had = { getHTML: element.getHTML, parse: doc.parseHTMLUnsafe, animations: document.getAnimations };
    element.getHTML = function (this: Element) { return this.innerHTML; };
    doc.parseHTMLUnsafe = (html) => new DOMParser().parseFromString(html, 'text/html');
    document.getAnimations = () => [];
    onTestFinished(() => {
      vi.unstubAllGlobals();
      element.getHTML = had.getHTML;
      doc.parseHTMLUnsafe = had.parse;
      document.getAnimations = had.animations;
    });
  }

  // the common case: other stations, and Search tapped at once; the app left on the route page
  it.each([
    ['keeping a copy', 'a copy of what the page showed before goes, though no new one can be made', 'Osaka', null],
    ['keeping a copy', 'a copy that shows what the page shows stays under a page', 'Tokyo', 'Tokyo'],
    ['leaving the app', 'a copy of what the page showed before goes', 'Osaka', null],
    ['leaving the app', 'a copy that shows what the page shows stays', 'Tokyo', 'Tokyo'],
  ])('%s: %s', async (when, _case, shown, after) => {
    const entries = workerCache('Tokyo');
    withWorker(entries);
    const { dropStaleCopy, keepWarmCopy } = await import('./warmCopy');
    const source = { key: () => shown, state: () => ({ ...fresh, pagesAbove: 1 }), root: document.createElement('div'), script };
    await (when === 'keeping a copy' ? keepWarmCopy(source) : dropStaleCopy(source));
    expect(entries.has(copyAddress) ? (JSON.parse(entries.get(copyAddress)!) as { key: string }).key : null).toBe(after);
  });
});
