import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

/** Rows built per step as the end of the list comes near the screen. */
export const rowStep = 24;

/** The scrolling box the list sits in (an Ionic content area), so that rows are built a screen ahead. */
async function scrollRootOf(element: Element): Promise<Element | null> {
  const content = element.closest('ion-content') as (Element & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  return content?.getScrollElement ? content.getScrollElement() : null;
}

/**
 * A vertical list that builds its rows as they scroll into view: a first screenful, then one more
 * step each time the marker after the last built row comes within a screen of the viewport.
 */
export function LazyRows(props: { count: number; renderRow: (index: number) => ReactNode }): ReactElement {
  const canObserve = typeof IntersectionObserver !== 'undefined';
  const [built, setBuilt] = useState(canObserve ? rowStep : Number.MAX_SAFE_INTEGER);
  const marker = useRef<HTMLDivElement | null>(null);
  const shown = Math.min(built, props.count);

  useEffect(() => {
    const target = marker.current;
    if (!canObserve || !target || shown >= props.count) return undefined;
    let observer: IntersectionObserver | null = null;
    let stopped = false;
    void scrollRootOf(target).then((root) => {
      if (stopped) return;
      observer = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) setBuilt((b) => b + rowStep);
      }, { root, rootMargin: '100% 0px' });
      observer.observe(target);
    });
    return () => {
      stopped = true;
      observer?.disconnect();
    };
  }, [canObserve, shown, props.count]);

  const rows: ReactNode[] = [];
  for (let i = 0; i < shown; i++) rows.push(<div key={i} className="kv-list-row">{props.renderRow(i)}</div>);
  return (
    <div className="kv-lazy-list">
      {rows}
      {shown < props.count && <div ref={marker} data-testid="list-more" style={{ height: 1 }} />}
    </div>
  );
}
