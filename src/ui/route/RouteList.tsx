import { useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { nextCount, rowsToFill, watchListEnd } from '../shared/lazyList';

/** Rows built first; more are added before the first frame while the screen still has room. */
export const firstRows = 8;

/**
 * Rows still missing from the screen when `shown` rows end at the marker, at their average height;
 * 0 when the marker is off the screen or the list is not laid out at all.
 */
function rowsMissing(list: Element, marker: Element, shown: number): number {
  if (marker.getClientRects().length === 0) return 0;
  const screen = marker.ownerDocument.defaultView?.innerHeight ?? 0;
  const end = marker.getBoundingClientRect().top;
  if (end >= screen) return 0;
  return rowsToFill(screen - end, (end - list.getBoundingClientRect().top) / Math.max(1, shown));
}

/** The scrolling box the list sits in (an Ionic content area), so that rows are built a screen ahead. */
async function scrollRootOf(element: Element): Promise<Element | null> {
  const content = element.closest('ion-content') as (Element & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  return content?.getScrollElement ? content.getScrollElement() : null;
}

/**
 * A vertical list that builds its rows as they scroll into view: a first screenful, no more, before
 * the first frame, then one more step each time the marker after the last built row comes within a
 * screen of the viewport.
 */
export function LazyRows(props: { count: number; renderRow: (index: number) => ReactNode }): ReactElement {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [built, setBuilt] = useState(canObserve ? firstRows : Number.MAX_SAFE_INTEGER);
  const marker = useRef<HTMLDivElement | null>(null);
  const list = useRef<HTMLDivElement | null>(null);
  const shown = Math.min(built, props.count);
  const more = shown < props.count;

  // Runs before the frame is painted, again after each addition: rows the screen shows are there in
  // the frame that shows the list.
  useLayoutEffect(() => {
    const target = marker.current;
    if (!target || !list.current || shown >= props.count) return;
    const missing = rowsMissing(list.current, target, shown);
    if (missing > 0) setBuilt(shown + missing);
  }, [shown, props.count]);

  useEffect(() => {
    const target = marker.current;
    if (!canObserve || !target || !more) return undefined;
    let stop: (() => void) | null = null;
    let stopped = false;
    void scrollRootOf(target).then((root) => {
      if (!stopped) stop = watchListEnd(target, { root, ahead: true }, () => setBuilt((b) => nextCount(b, props.count)));
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }, [canObserve, more, props.count]);

  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++) rows.push(<div key={i} className="kv-list-row">{props.renderRow(i)}</div>);
  return (
    <div className="kv-lazy-list" ref={list}>
      {rows}
      {more && <div ref={marker} data-testid="list-more" style={{ height: 1 }} />}
    </div>
  );
}
