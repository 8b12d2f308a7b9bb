/** The station query as typed, and whether it was submitted with the keyboard's search key. */
export interface StationQuery {
  text: string;
  submitted: boolean;
}

/**
 * The query held outside React, so that a keystroke redraws only the list that reads it, not
 * the page around the field.
 */
export interface QueryStore {
  get(): StationQuery;
  set(query: StationQuery): void;
  subscribe(listener: () => void): () => void;
}

export function queryStore(initial: StationQuery = { text: '', submitted: false }): QueryStore {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(query) {
      if (query.text === current.text && query.submitted === current.submitted) return;
      current = query;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => { listeners.delete(listener); };
    },
  };
}

/**
 * A setter that hands only the latest value to `set`, once, at the start of the next frame:
 * the list is then drawn in the frame that shows it, instead of inside the keystroke, where
 * the browser lays the page out again to show the caret.
 */
export function atNextFrame<T>(set: (value: T) => void, schedule: (run: () => void) => unknown = requestAnimationFrame): (value: T) => void {
  let latest: { value: T } | null = null;
  return (value) => {
    const waiting = latest !== null;
    latest = { value };
    if (waiting) return;
    schedule(() => {
      const { value: last } = latest!;
      latest = null;
      set(last);
    });
  };
}
