// The browser keeps the compiled code of a script the offline worker answers from its cache, but
// makes it the first time the script runs from there: on the traveller's next start, on the main
// thread before the search page can be drawn. Run once from the worker's cache during the visit
// that set the worker up, the start page's libraries leave their compiled code ready for that start.

/**
 * The start page's module scripts worth running a second time for their compiled code: all but the
 * page's entry (which would start a second app). None when the entry is not among them, as then
 * which script starts the app is not known.
 */
export function codeCacheScripts(pageScripts: readonly string[], entry: string): string[] {
  return pageScripts.includes(entry) ? pageScripts.filter((src) => src !== entry) : [];
}

/** The hidden frame's page: the scripts, run as modules, and nothing else. */
export function codeCachePage(scripts: readonly string[]): string {
  const escape = (src: string) => src.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return scripts.map((src) => `<script type="module" src="${escape(src)}"></script>`).join('');
}

/** How long the frame stays after it has run its scripts: the browser stores their code meanwhile. */
const FRAME_KEPT_MS = 3000;

/**
 * Once the offline worker set up in this visit takes the page over, runs the start page's
 * libraries in a hidden frame, answered from the worker's cache, so that their compiled code is
 * stored before the next start. Nothing when the page was the worker's from its start (a later
 * start: the code was stored then) or when the scripts are not in its cache (a newer worker for an
 * older page).
 */
export async function warmCodeCache(controlledAtStart: boolean): Promise<void> {
  if (controlledAtStart || !('caches' in window)) return;
  const scripts = codeCacheScripts(
    [...document.querySelectorAll<HTMLScriptElement>('head script[type="module"][src]')].map((s) => s.src),
    import.meta.url,
  );
  if (scripts.length === 0) return;
  if (navigator.serviceWorker.controller === null) {
    await new Promise<void>((taken) => navigator.serviceWorker.addEventListener('controllerchange', () => taken(), { once: true }));
  }
  const cached = await Promise.all(scripts.map((src) => caches.match(src).then((hit) => hit !== undefined, () => false)));
  if (!cached.every(Boolean)) return;
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.srcdoc = codeCachePage(scripts);
  await new Promise<void>((loaded) => {
    frame.addEventListener('load', () => loaded(), { once: true });
    document.body.append(frame);
  });
  await new Promise((kept) => setTimeout(kept, FRAME_KEPT_MS));
  frame.remove();
}
