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
