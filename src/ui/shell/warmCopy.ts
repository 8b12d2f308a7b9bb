// A copy of the search page for the next warm start: the offline worker lays it over the start page,
// so the traveller sees the page before the app's code has run (src/ui/shell/warmHandover.ts takes
// it away once the live page is drawn beneath). Made in idle time, only when the page shows what a
// fresh start shows, and only where the browser can write shadow roots out as markup.
import { GlobalConfig } from '../../app/GlobalConfig';
import { DEFAULT_OPTIONS } from '../../site/SearchOptions';
import { blockTexts, freshStartKey, pageBuild } from '../search/freshStart';
import { hasOfflineWorker } from './startup';
import { WARM_COPY_PATH, type WarmCopy } from './warmCopyRecord';

/** What the search page shows beyond a fresh start; any of it and no copy is kept. */
export interface PageState {
  /** A departure or arrival time is chosen (a fresh start shows "now"). */
  timeSet: boolean;
  /** The kind of time is another than a fresh start's. */
  optionChanged: boolean;
  /** The zone line shows clocks, which a copy would show stale a minute later. */
  zoneLine: boolean;
  /** Pages open over the search page. */
  pagesAbove: number;
  /** Notices, dialogs or progress open on top. */
  overlays: number;
  /** The page's content is scrolled. */
  scrolled: boolean;
  /** Something is moving (a page sliding, a ripple). */
  moving: boolean;
}

/** Whether the page looks as a fresh start draws it, so that a copy of it may be kept. */
export function showsFreshStart(state: PageState): boolean {
  return !state.timeSet && !state.optionChanged && !state.zoneLine && state.pagesAbove === 0 && state.overlays === 0 && !state.scrolled && !state.moving;
}

/** Classes a tap or the keyboard leaves on a control for a moment. */
const TRANSIENT_CLASSES = ['ion-activated', 'ion-focused', 'ion-touched', 'ion-pressed'];

/** The elements under a root in tree order, each shadow host's shadow tree before its children. */
export function deepElements(root: ParentNode): Element[] {
  const found: Element[] = [];
  const visit = (parent: ParentNode) => {
    for (const child of parent.children) {
      found.push(child);
      if (child.shadowRoot) visit(child.shadowRoot);
      // a template's content is not part of the tree
      visit(child);
    }
  };
  visit(root);
  return found;
}

/**
 * Takes out of a copied tree what belongs to a moment rather than to the page: the marks the
 * benchmark and the tests look for, pressed and focused looks, and the ripples under way.
 */
export function stripTransient(root: ParentNode): void {
  for (const element of deepElements(root)) {
    element.removeAttribute('data-testid');
    element.classList.remove(...TRANSIENT_CLASSES);
    if (element.localName === 'ion-ripple-effect' && element.shadowRoot) {
      for (const ripple of [...element.shadowRoot.children]) if (ripple.localName !== 'style') ripple.remove();
    }
  }
}

/** The look of the start page's root element the copy takes over: language, Ionic's classes and mode, the colour scheme. */
export interface RootLook {
  lang: string;
  className: string;
  mode: string | null;
  style: string;
}

/** Escapes a text for a double-quoted attribute. */
function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The mark after the copy's last element. */
const COPY_END = 'kv-copy-end';

/** Until the mark after the last element is read the copy draws nothing, its backgrounds neither: the start page shows through. */
const UNTIL_READ = `html:not(:has(#${COPY_END})),html:not(:has(#${COPY_END})) body{visibility:hidden!important;background:none!important}`;

/**
 * The copy's own document: the root element's look, every style the page uses as style elements
 * (a style text cannot close its element: `</style` is written `<\/style`), and the body's markup.
 * It stays unseen until its last element is read, so that no half-read page is ever drawn.
 */
export function copyDocument(root: RootLook, styles: readonly string[], body: string): string {
  const mode = root.mode === null ? '' : ` mode="${attribute(root.mode)}"`;
  const css = styles.map((text) => `<style>${text.replace(/<\/(style)/gi, '<\\/$1')}</style>`).join('');
  return `<!doctype html><html lang="${attribute(root.lang)}" class="${attribute(root.className)}"${mode} style="${attribute(root.style)}">`
    + `<head><meta charset="utf-8">${css}<style>${UNTIL_READ}</style></head>`
    + `<body>${body}<i id="${COPY_END}" hidden></i></body></html>`;
}

/** A style sheet's rules as text; none when the browser will not give them. */
function sheetText(sheet: CSSStyleSheet): string {
  try {
    return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
  } catch {
    return '';
  }
}

type HtmlSource = Element & { getHTML(options: { shadowRoots: ShadowRoot[] }): string };
type ParsingDocument = typeof Document & { parseHTMLUnsafe(html: string): Document };

/** Whether this browser can write a page with its shadow roots out and read it back. */
export function canCopy(): boolean {
  return typeof (Element.prototype as Partial<HtmlSource>).getHTML === 'function'
    && typeof (Document as Partial<ParsingDocument>).parseHTMLUnsafe === 'function'
    && typeof caches !== 'undefined';
}

/**
 * The search page under `root` as its copy's document: its markup with every shadow root, each
 * with the style sheets adopted into it, stripped of the moment's state. Null when the tree read
 * back does not have the shadow roots of the page.
 */
export function pageCopy(doc: Document, root: HTMLElement): string | null {
  const hosts = deepElements(root).filter((e) => e.shadowRoot !== null);
  const html = (root as HtmlSource).getHTML({ shadowRoots: hosts.map((h) => h.shadowRoot!) });
  const copied = (Document as ParsingDocument).parseHTMLUnsafe(`<!doctype html><body>${html}`);
  const copiedHosts = deepElements(copied.body).filter((e) => e.shadowRoot !== null);
  if (copiedHosts.length !== hosts.length) return null;
  copiedHosts.forEach((host, i) => {
    const sheets = hosts[i]!.shadowRoot!.adoptedStyleSheets;
    if (sheets.length === 0) return;
    const style = copied.createElement('style');
    style.textContent = sheets.map(sheetText).join('\n');
    host.shadowRoot!.prepend(style);
  });
  stripTransient(copied.body);
  const body = (copied.body as unknown as HtmlSource).getHTML({ shadowRoots: deepElements(copied.body).flatMap((e) => (e.shadowRoot ? [e.shadowRoot] : [])) });
  const page = doc.documentElement;
  const styles = [...doc.styleSheets, ...doc.adoptedStyleSheets].map(sheetText);
  return copyDocument({ lang: page.lang, className: page.className, mode: page.getAttribute('mode'), style: page.getAttribute('style') ?? '' }, styles, `<div id="${attribute(root.id)}">${body}</div>`);
}

/** The offline worker's cache of this page's build: the one that holds the page's own script. */
async function buildCache(script: string): Promise<Cache | null> {
  for (const name of await caches.keys()) {
    if (!name.startsWith('kelvora-')) continue;
    const cache = await caches.open(name);
    if (await cache.match(script)) return cache;
  }
  return null;
}

/** The stored copy's key; null when there is none. */
export async function storedKey(cache: Cache, scope: string): Promise<string | null> {
  const hit = await cache.match(new URL(WARM_COPY_PATH, scope).href);
  if (!hit) return null;
  const copy = (await hit.json().catch(() => null)) as Partial<WarmCopy> | null;
  return typeof copy?.key === 'string' ? copy.key : null;
}

/** The longest wait for the page to be still before it is copied. */
const SETTLE_MS = 2000;

/** Resolves once nothing on the page moves, or after `ms` at the latest. */
function stillness(doc: Document, ms: number): Promise<unknown> {
  const running = doc.getAnimations().filter((a) => a.playState === 'running');
  return Promise.race([Promise.allSettled(running.map((a) => a.finished)), new Promise((late) => setTimeout(late, ms))]);
}

/** Runs `work` in the phone's next idle period. */
function whenIdle<T>(work: () => T): Promise<T> {
  return new Promise((resolve, reject) => {
    const run = () => { try { resolve(work()); } catch (error) { reject(error as Error); } };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 50);
  });
}

/** What keepWarmCopy needs of the page it copies. */
export interface CopySource {
  /** What a fresh start would show now (freshStartKey). */
  key: () => string;
  /** The page's state now, beyond a fresh start. */
  state: () => PageState;
  /** The element React draws into. */
  root: HTMLElement;
  /** The start page's script that marks this build. */
  script: string;
}

/**
 * Keeps a copy of the search page in the offline worker's cache of this build, once the worker is
 * active, unless the page shows more than a fresh start or the copy kept already shows the same.
 * Gives what it did, for the log and the tests.
 */
export async function keepWarmCopy(source: CopySource): Promise<'kept' | 'same' | 'not-fresh' | 'unable'> {
  if (!hasOfflineWorker() || !canCopy()) return 'unable';
  // a page sliding in or a ripple ends in a moment: the copy is of the page once still
  await stillness(document, SETTLE_MS);
  if (!showsFreshStart(source.state())) return 'not-fresh';
  const registration = await navigator.serviceWorker.ready;
  const cache = await buildCache(source.script);
  if (cache === null) return 'unable';
  const key = source.key();
  if ((await storedKey(cache, registration.scope)) === key) return 'same';
  const copy = await whenIdle((): WarmCopy | 'not-fresh' | null => {
    // read again: the traveller may have moved on while the cache was read
    if (!showsFreshStart(source.state()) || source.key() !== key) return 'not-fresh';
    const doc = pageCopy(document, source.root);
    return doc === null ? null : { key, kept: source.root.querySelector('[data-testid="recent-routes"]') !== null, doc };
  });
  if (copy === null) return 'unable';
  if (copy === 'not-fresh') return 'not-fresh';
  await cache.put(new URL(WARM_COPY_PATH, registration.scope).href, new Response(JSON.stringify(copy), { headers: { 'content-type': 'application/json' } }));
  return 'kept';
}

/** The search page's state now, beyond a fresh start. */
export function searchPageState(doc: Document, root: HTMLElement): PageState {
  const scroller = root.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
  return {
    timeSet: GlobalConfig.valueTime !== null,
    optionChanged: GlobalConfig.valueOption !== DEFAULT_OPTIONS.option,
    zoneLine: blockTexts(new Date()).zoneText !== '',
    pagesAbove: root.querySelectorAll('.kv-page:not([data-depth="0"])').length,
    overlays: doc.querySelectorAll('ion-toast, ion-loading, ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-picker').length,
    scrolled: (scroller?.scrollTop ?? 0) !== 0,
    moving: doc.getAnimations().some((a) => a.playState === 'running'),
  };
}

/** Keeps a copy of the search page drawn under the start page's root, as keepWarmCopy does. */
export function keepSearchPageCopy(): Promise<string> {
  const root = document.getElementById('root');
  const scripts = pageBuild(document).split(' ');
  if (root === null || scripts[0] === '') return Promise.resolve('unable');
  return keepWarmCopy({
    root, script: scripts[scripts.length - 1]!,
    key: () => freshStartKey(pageBuild(document), new Date()),
    state: () => searchPageState(document, root),
  });
}
