// A copy of the search page for the next warm start: the offline worker lays it over the start page,
// so the traveller sees the page before the app's code has run (src/ui/shell/warmHandover.ts takes
// it away once the live page is drawn beneath). Made in idle time, only when the page shows what a
// fresh start shows, and only where the browser can write shadow roots out as markup.
import { GlobalConfig } from '../../app/GlobalConfig';
import { DEFAULT_OPTIONS } from '../../site/SearchOptions';
import { blockTexts } from '../search/freshStart';
import { freshStartKey, pageBuild } from '../search/freshStartKey';
import { hasOfflineWorker } from './startup';
import { COPY_PREFIX, WARM_COPY_PATH, type WarmCopy } from './warmCopyRecord';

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
 * benchmark and the tests look for, pressed and focused looks, and the ripple elements (they draw
 * nothing but a ripple under way and take no room: without them the copy is ten kilobytes smaller).
 */
export function stripTransient(root: ParentNode): void {
  for (const element of deepElements(root)) {
    if (element.localName === 'ion-ripple-effect') {
      element.remove();
      continue;
    }
    element.removeAttribute('data-testid');
    element.classList.remove(...TRANSIENT_CLASSES);
  }
}

/**
 * A selector for the copy's elements: the toolkit's element names, the root element (`html`,
 * `:root`) and the body as the copy names them, each with the same specificity, so that the copy's
 * styles weigh against each other as the page's do.
 */
export function copySelector(selector: string): string {
  return selector
    .replace(/(^|[\s>+~,(])ion-(?=[a-z])/g, `$1${COPY_PREFIX}ion-`)
    .replace(/(^|[\s>+~,(])(html|body)(?![\w-])/g, `$1${COPY_PREFIX}$2`)
    .replace(/:root(?![\w-])/g, `.${COPY_PREFIX}root`);
}

/**
 * The copy's markup from the page's: the toolkit's elements renamed. The markup is the browser's
 * own writing of the tree, where every `<` of a text or an attribute value is escaped, so each `<`
 * left opens or closes an element.
 */
export function copyMarkup(html: string): string {
  return html.replace(/<(\/?)ion-(?=[a-z])/g, `<$1${COPY_PREFIX}ion-`);
}

/** The mark after the copy's last element: until it is read the copy shows nothing, so no half-read page is drawn. */
const COPY_END = `${COPY_PREFIX}end`;

/** Where the copy lies and how it is hidden until read; it lets taps through to the page beneath. */
const COPY_PLACE = `${COPY_PREFIX}html,${COPY_PREFIX}body{display:block}`
  + `${COPY_PREFIX}html{position:fixed;inset:0;z-index:2147483647;pointer-events:none;overflow:hidden}`
  + `${COPY_PREFIX}html:not(:has(>${COPY_END})){opacity:0}`;

/**
 * The copy's body: its place and its styles as style elements (a style text cannot close its
 * element: `</style` is written `<\/style`), the page's markup, and the mark after it.
 */
export function copyBody(styles: readonly string[], markup: string): string {
  const css = [COPY_PLACE, ...styles].map((text) => `<style>${text.replace(/<\/(style)/gi, '<\\/$1')}</style>`).join('');
  return `${css}<${COPY_PREFIX}body>${markup}</${COPY_PREFIX}body><${COPY_END}></${COPY_END}>`;
}

/** Whether a style rule of the page draws something of what is copied (a pseudo-element's rule when its element is there). */
type Matches = (selector: string) => boolean;

/**
 * The rules of a style sheet the copy needs, with its selectors: those that draw what is copied
 * (at-rules kept with their conditions; keyframes and fonts as they are). A state the copy does not
 * have (hover, focus, pressed) matches nothing and is left out.
 */
export function copyRules(rules: Iterable<CSSRule>, matches: Matches): string {
  let text = '';
  for (const rule of rules) {
    if (rule instanceof CSSStyleRule) {
      if (matches(rule.selectorText)) text += `${copySelector(rule.selectorText)}{${rule.style.cssText}}`;
    } else if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
      const inner = copyRules(rule.cssRules, matches);
      if (inner !== '') text += `@${rule instanceof CSSMediaRule ? 'media' : 'supports'} ${rule.conditionText}{${inner}}`;
    } else if (!(rule instanceof CSSImportRule)) {
      text += rule.cssText;
    }
  }
  return text;
}

/** A state a control has for a moment only: the copy never shows it. */
const MOMENT = new RegExp(`:hover|:active|:focus|${TRANSIENT_CLASSES.map((name) => `\\.${name}(?![\\w-])`).join('|')}`);

/** The selectors of a selector list, split at its top-level commas. */
export function selectorParts(selector: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < selector.length; i++) {
    const c = selector[i];
    if (c === '(' || c === '[') depth++;
    else if (c === ')' || c === ']') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(selector.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(selector.slice(start).trim());
  return parts;
}

/** The argument of a selector that begins `:host(…)`; null for any other. */
function hostArgument(selector: string): string | null {
  if (!selector.startsWith(':host(')) return null;
  let depth = 0;
  for (let i = 5; i < selector.length; i++) {
    if (selector[i] === '(') depth++;
    else if (selector[i] === ')' && --depth === 0) return selector.slice(6, i);
  }
  return null;
}

/**
 * Whether a rule of a toolkit element's own styles can draw its copy: not for a state of a moment
 * (hover, focus, pressed) nor for a look the element does not have (`:host(.button-outline)` on a
 * clear button); any other selector counts.
 */
export function drawsHost(host: Element): Matches {
  return (selector) => selectorParts(selector).some((part) => {
    if (MOMENT.test(part)) return false;
    const argument = hostArgument(part);
    if (argument === null) return true;
    try {
      return host.matches(argument);
    } catch {
      return true;
    }
  });
}

/** Whether a selector picks an element under `root`, or the root element or body; a selector the page cannot test counts. */
function drawsUnder(doc: Document, root: Element): Matches {
  return (selector) => {
    const bare = selector.replace(/::?(before|after|marker|placeholder|selection|backdrop|first-line|first-letter|-webkit-[a-z-]+|-moz-[a-z-]+)\b/g, '');
    try {
      return root.querySelector(bare) !== null || doc.documentElement.matches(bare) || doc.body.matches(bare);
    } catch {
      return true;
    }
  };
}

/** A style sheet's rules; none when the browser will not give them. */
function sheetRules(sheet: CSSStyleSheet): CSSRule[] {
  try {
    return [...sheet.cssRules];
  } catch {
    return [];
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
 * The search page under `root` as its copy: its markup with every shadow root, each with the style
 * sheets adopted into it, stripped of the moment's state and of the ids outside shadow roots (the
 * live page has them), its toolkit elements renamed; the page's style rules that draw it; and the
 * root element's look. Null when the tree read back does not have the shadow roots of the page.
 */
export function pageCopy(doc: Document, root: HTMLElement): Omit<WarmCopy, 'key' | 'kept'> | null {
  const hosts = deepElements(root).filter((e) => e.shadowRoot !== null);
  const html = (root as HtmlSource).getHTML({ shadowRoots: hosts.map((h) => h.shadowRoot!) });
  const copied = (Document as ParsingDocument).parseHTMLUnsafe(`<!doctype html><body><div>${html}</div>`);
  const copiedHosts = deepElements(copied.body).filter((e) => e.shadowRoot !== null);
  if (copiedHosts.length !== hosts.length) return null;
  copiedHosts.forEach((host, i) => {
    const sheets = hosts[i]!.shadowRoot!.adoptedStyleSheets;
    if (sheets.length === 0) return;
    const style = copied.createElement('style');
    style.textContent = sheets.map((sheet) => copyRules(sheetRules(sheet), drawsHost(hosts[i]!))).join('');
    host.shadowRoot!.prepend(style);
  });
  stripTransient(copied.body);
  for (const element of copied.body.querySelectorAll('[id]')) element.removeAttribute('id');
  const markup = (copied.body as unknown as HtmlSource).getHTML({ shadowRoots: deepElements(copied.body).flatMap((e) => (e.shadowRoot ? [e.shadowRoot] : [])) });
  const matches = drawsUnder(doc, root);
  const styles = [...doc.styleSheets, ...doc.adoptedStyleSheets].map((sheet) => copyRules(sheetRules(sheet), matches)).filter((text) => text !== '');
  const page = doc.documentElement;
  return {
    lang: page.lang, className: `${COPY_PREFIX}root ${page.className}`, mode: page.getAttribute('mode') ?? '',
    style: page.getAttribute('style') ?? '', body: copyBody(styles, copyMarkup(markup)),
  };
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

/** The copy's address under the worker's scope. */
function copyAddress(scope: string): string {
  return new URL(WARM_COPY_PATH, scope).href;
}

/** The stored copy's key; null when there is none. */
export async function storedKey(cache: Cache, scope: string): Promise<string | null> {
  const hit = await cache.match(copyAddress(scope));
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
  // none when the worker could not be set up (blocked, or failed): then `ready` would never come
  if ((await navigator.serviceWorker.getRegistration()) === undefined) return 'unable';
  const registration = await navigator.serviceWorker.ready;
  const cache = await buildCache(source.script);
  if (cache === null) return 'unable';
  const stored = await storedKey(cache, registration.scope);
  if (stored === source.key()) return 'same';
  // The next start would draw the copy kept, wrong, until the app's code finds it stale: it goes
  // at once, even when no new copy can be made now (a search left open on the route page).
  if (stored !== null) await cache.delete(copyAddress(registration.scope));
  // a page sliding in or a ripple ends in a moment: the copy is of the page once still
  await stillness(document, SETTLE_MS);
  if (!showsFreshStart(source.state())) return 'not-fresh';
  const key = source.key();
  const copy = await whenIdle((): WarmCopy | 'not-fresh' | null => {
    // read again: the traveller may have moved on while the cache was read
    if (!showsFreshStart(source.state()) || source.key() !== key) return 'not-fresh';
    const copy = pageCopy(document, source.root);
    return copy === null ? null : { key, kept: source.root.querySelector('[data-testid="recent-routes"]') !== null, ...copy };
  });
  if (copy === null) return 'unable';
  if (copy === 'not-fresh') return 'not-fresh';
  await cache.put(copyAddress(registration.scope), new Response(JSON.stringify(copy), { headers: { 'content-type': 'application/json' } }));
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

/**
 * Drops the copy kept when a start would now show another page than it (the settings or the kept
 * searches changed while another page was open); true when one was dropped.
 */
export async function dropStaleCopy(source: Pick<CopySource, 'key' | 'script'>): Promise<boolean> {
  if (!hasOfflineWorker() || typeof caches === 'undefined') return false;
  const registration = await navigator.serviceWorker.getRegistration();
  const cache = registration === undefined ? null : await buildCache(source.script);
  if (registration === undefined || cache === null) return false;
  const stored = await storedKey(cache, registration.scope);
  return stored !== null && stored !== source.key() && cache.delete(copyAddress(registration.scope));
}

/** This page's build as the copy knows it: the script that marks it, and what a fresh start shows now; null outside a built page. */
function searchPageBuild(): Pick<CopySource, 'key' | 'script'> | null {
  const scripts = pageBuild(document).split(' ');
  if (scripts[0] === '') return null;
  return { script: scripts[scripts.length - 1]!, key: () => freshStartKey(pageBuild(document), new Date()) };
}

/** Drops the search page's copy kept when it is stale, as dropStaleCopy does. */
export function dropStaleSearchPageCopy(): Promise<boolean> {
  const build = searchPageBuild();
  return build === null ? Promise.resolve(false) : dropStaleCopy(build);
}

/** Keeps a copy of the search page drawn under the start page's root, as keepWarmCopy does. */
export function keepSearchPageCopy(): Promise<string> {
  const root = document.getElementById('root');
  const build = searchPageBuild();
  if (root === null || build === null) return Promise.resolve('unable');
  return keepWarmCopy({ ...build, root, state: () => searchPageState(document, root) });
}
