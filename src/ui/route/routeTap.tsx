import { useEffect, useRef, type ReactElement, type ReactNode, type RefObject } from 'react';
import { AppWidget, type TapOptions } from '../shared/AppWidget';
import { rippleOnPress } from '../shell/ionic';

/**
 * A tappable box of the route page, drawn as the shared ink well is but without a ripple element
 * of its own: a route draws dozens of these, and `ripplesOnPress` makes the ripple of the one touched.
 */
export function routeTap(content: ReactNode, onTap: () => void, options: TapOptions = {}): ReactElement {
  return AppWidget.inkWell(content, onTap, options, false);
}

/** The tappable box a press inside `root` lands on, or null. */
function pressedBox(root: Element, target: EventTarget | null): Element | null {
  const box = target instanceof Element ? target.closest('.ion-activatable') : null;
  return box !== null && root.contains(box) ? box : null;
}

/**
 * Gives a tappable box inside `root` its ripple when a finger first comes down on it: the ripple
 * starts 100 ms after the press, so it is there in time. Returns the operation that stops this.
 */
export function ripplesOnPress(root: Element): () => void {
  const onPress = (event: Event): void => {
    const box = pressedBox(root, event.target);
    if (box !== null) rippleOnPress(box);
  };
  root.addEventListener('pointerdown', onPress);
  return () => root.removeEventListener('pointerdown', onPress);
}

/** A ref for an element of a page: every tappable box of that page then gets its ripple when pressed. */
export function usePressRipples<T extends Element>(): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    const page = ref.current?.closest('.kv-page') ?? ref.current;
    return page ? ripplesOnPress(page) : undefined;
  }, []);
  return ref;
}
