import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type ReactElement } from 'react';
import { pickerText } from '../shared/palette';

/** Height of one wheel row and of the whole wheel area. */
export const rowHeight = 36;
export const wheelHeight = 210;

/** The row a scroll position settles on. */
export function rowAt(scrollTop: number, count: number): number {
  return Math.min(Math.max(0, Math.round(scrollTop / rowHeight)), Math.max(0, count - 1));
}

/**
 * One scrolling wheel: the row in the middle is the chosen one. It reports a row once the wheel
 * has settled on it; a chosen row set from outside scrolls the wheel there.
 */
export function Wheel(props: {
  items: readonly string[];
  index: number;
  onSettle: (index: number) => void;
  label: string;
  testId?: string;
  flex?: number;
}): ReactElement {
  const { items, index, onSettle } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const settleTimer = useRef<number | undefined>(undefined);
  const reported = useRef(index);
  reported.current = index;

  // Keep the wheel on the chosen row when it changes from outside (or the rows change).
  const wanted = useRef(index);
  wanted.current = index;
  useLayoutEffect(() => {
    const el = box.current;
    if (el && rowAt(el.scrollTop, items.length) !== index) el.scrollTop = index * rowHeight;
  }, [index, items]);

  // A wheel first laid out after that (the page still being attached) is put on its row then.
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (rowAt(el.scrollTop, items.length) !== wanted.current) el.scrollTop = wanted.current * rowHeight;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [items]);

  useEffect(() => () => window.clearTimeout(settleTimer.current), []);

  const settle = () => {
    const el = box.current;
    if (!el) return;
    const row = rowAt(el.scrollTop, items.length);
    if (row !== reported.current) onSettle(row);
  };

  const onScroll = () => {
    window.clearTimeout(settleTimer.current);
    settleTimer.current = window.setTimeout(settle, 120);
  };

  const step = (to: number) => {
    const row = Math.min(Math.max(0, to), items.length - 1);
    box.current?.scrollTo({ top: row * rowHeight, behavior: 'smooth' });
    if (row !== index) onSettle(row);
  };

  const onKey = (e: KeyboardEvent) => {
    const moves: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    if (e.key in moves) step(index + moves[e.key]!);
    else if (e.key === 'Home') step(0);
    else if (e.key === 'End') step(items.length - 1);
    else return;
    e.preventDefault();
  };

  const pad = (wheelHeight - rowHeight) / 2;
  return (
    <div
      ref={box}
      className="kv-wheel"
      role="listbox"
      tabIndex={0}
      aria-label={props.label}
      aria-activedescendant={`${props.testId ?? 'wheel'}-${index}`}
      data-testid={props.testId}
      data-index={index}
      onScroll={onScroll}
      onKeyDown={onKey}
      style={{ flex: props.flex ?? 1, height: wheelHeight, paddingBlock: pad }}
    >
      {items.map((text, i) => (
        <div
          key={i}
          id={`${props.testId ?? 'wheel'}-${i}`}
          role="option"
          aria-selected={i === index}
          className="kv-wheel-row"
          onClick={() => step(i)}
          style={{ height: rowHeight, lineHeight: `${rowHeight}px`, color: pickerText, fontSize: 16 }}
        >
          {text}
        </div>
      ))}
    </div>
  );
}
