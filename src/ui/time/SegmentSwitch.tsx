/*
 * Draws equal-width radio buttons over one sliding background and keeps no state of its own. A tap
 * only reports its index through onChange; the slider and the checked state follow value, so
 * nothing moves until the parent passes the new one.
 */
import type { ReactElement } from 'react';
import { AppText } from '../shared/AppText';
import { black, switchBackground, white } from '../shared/palette';

/** A segmented switch: the chosen segment sits under a white slider that slides over in 250 ms. */
export function SegmentSwitch(props: {
  labels: readonly string[];
  /**
   * Zero-based index into labels, which also places the slider, so it must stay below their
   * number.
   */
  value: number;
  /**
   * Called on each tap, even on the segment already chosen.
   */
  onChange: (value: number) => void;
  testId?: string;
}): ReactElement {
  // Sets the slider's width: with 3 labels it is a third of the inner width, and value 2 shifts it
  // by 200% of itself, onto the last segment.
  const count = props.labels.length;
  return (
    <div
      role="radiogroup"
      data-testid={props.testId}
      className="kv-segment"
      style={{ position: 'relative', display: 'flex', background: switchBackground, borderRadius: 9, padding: 2, height: 36 }}
    >
      <div
        aria-hidden="true"
        className="kv-segment-slider"
        style={{
          position: 'absolute', top: 2, bottom: 2, left: 2, width: `calc((100% - 4px) / ${count})`,
          transform: `translateX(${props.value * 100}%)`, background: white, borderRadius: 7,
          boxShadow: '0 3px 8px rgba(0,0,0,0.12), 0 3px 1px rgba(0,0,0,0.04)', transition: 'transform 250ms ease',
        }}
      />
      {props.labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={i === props.value}
          className="kv-tap kv-segment-button"
          data-testid={props.testId ? `${props.testId}-${i}` : undefined}
          onClick={() => props.onChange(i)}
          style={{ flex: 1, minWidth: 0, background: 'transparent', zIndex: 1, padding: '0 4px', borderRadius: 7 }}
        >
          <span className="kv-ellipsis" style={{ ...AppText.getSmallStyle(), color: black, textAlign: 'center' }}>{label}</span>
        </button>
      ))}
    </div>
  );
}
