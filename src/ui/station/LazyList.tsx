import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';

/** Rows drawn before the list first scrolls: a phone screen's worth. */
export const firstBatch = 12;

/** How many rows to draw: the first batch, then one more batch each time the end comes into view. */
export function nextCount(shown: number, total: number, batch: number = firstBatch): number {
  return Math.min(total, shown + batch);
}

/**
 * A vertical list that builds its rows as they scroll into view: a batch at first, then a batch
 * more each time the sentinel at its end becomes visible.
 */
export function LazyList<T>(props: {
  items: readonly T[];
  row: (item: T, index: number) => ReactNode;
  /** A key that stays with the item from one list to the next, so that its row is kept, not redrawn. */
  keyOf: (item: T) => string | number;
  label?: string;
  testId?: string;
  /** Rows drawn at first; the end of the list should lie below the screen then, so that nothing more is drawn before a scroll. */
  firstRows?: number;
  /** Extra attributes of the list element. */
  data?: Record<`data-${string}`, string>;
}): ReactElement {
  const { items } = props;
  const first = props.firstRows ?? firstBatch;
  const [shown, setShown] = useState(() => Math.min(items.length, first));
  const sentinel = useRef<HTMLDivElement | null>(null);

  // A new list starts again from the first batch.
  const [source, setSource] = useState(items);
  if (source !== items) {
    setSource(items);
    setShown(Math.min(items.length, first));
  }

  useEffect(() => {
    const end = sentinel.current;
    if (!end || shown >= items.length || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((seen) => {
      if (seen.some((e) => e.isIntersecting)) setShown((n) => nextCount(n, items.length));
    });
    observer.observe(end);
    return () => observer.disconnect();
  }, [shown, items.length]);

  return (
    <div role="list" aria-label={props.label} data-testid={props.testId} {...props.data}>
      {items.slice(0, shown).map((item, i) => (
        <div role="listitem" key={props.keyOf(item)}>{props.row(item, i)}</div>
      ))}
      {shown < items.length && <div ref={sentinel} style={{ height: 1 }} aria-hidden="true" />}
    </div>
  );
}
