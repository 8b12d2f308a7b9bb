/**
 * Milliseconds after a key, an input method's text or a touch during which the traveller counts as
 * typing: a touch on the field or on Clear comes up to about half a second before the keys.
 */
export const TYPING_MS = 500;

/** When the traveller last typed (performance.now()), and whether the page is listened to. */
let lastTyped = Number.NEGATIVE_INFINITY;
let listening = false;

/** The events of typing (a key or an input method's text, on any field of the page) and of touching. */
const TYPING_EVENTS = ['keydown', 'beforeinput', 'input', 'compositionupdate', 'pointerdown'] as const;

/** Starts noting the traveller's typing on `doc` (once). */
export function watchTyping(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (listening || doc === undefined) return;
  listening = true;
  const typed = () => { lastTyped = performance.now(); };
  for (const type of TYPING_EVENTS) doc.addEventListener(type, typed, { capture: true, passive: true });
}

/** Whether the traveller typed within the last TYPING_MS. */
export function typingLately(now: number = performance.now()): boolean {
  return now - lastTyped < TYPING_MS;
}
