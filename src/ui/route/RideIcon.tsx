import type { ReactElement } from 'react';
import { secondaryGrey } from '../shared/palette';

/** Small pictures of the rides that are no train, drawn beside the ride's kind word. */

const PATHS: Record<string, string> = {
  // A bus seen from the front: body, windscreen, two wheels.
  bus: 'M3 2h10a2 2 0 0 1 2 2v8h-1v2h-2v-2H4v2H2v-2H1V4a2 2 0 0 1 2-2zm0 2v4h10V4zm0 6v1h2v-1zm8 0v1h2v-1z',
  // A ship: hull on the water line and a cabin.
  ferry: 'M5 3h6v3h2l-1 5H4L3 6h2zm-4 10c2 0 2-1 3.5-1S6 13 8 13s2.5-1 4-1 1.5 1 3 1v1c-1.5 0-2-1-3-1s-2 1-4 1-2.5-1-3.5-1S2.5 14 1 14z',
  // A plane from above.
  flight: 'M7 1h2l.5 5L15 9v1.5L9.5 9 9 12.5l2 1.5v1l-3-.8-3 .8v-1l2-1.5L6.5 9 1 10.5V9l5.5-3z',
};

/** The icon of a kind of ride (bus and highway bus share one); null for a train. */
export function rideIcon(kind: string): ReactElement | null {
  const path = PATHS[kind === 'highwayBus' ? 'bus' : kind];
  if (!path) return null;
  return (
    <svg className="kv-ride-icon" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" data-testid={`ride-icon-${kind}`}>
      <path d={path} fill={secondaryGrey} fillRule="evenodd" />
    </svg>
  );
}
