// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TYPING_MS, typingLately, watchTyping } from './typing';

describe('typingLately', () => {
  it('is true for a moment after a key, an input method\'s text or a touch, then false again', () => {
    watchTyping(document);
    const field = document.createElement('input');
    document.body.append(field);
    // The last typing time starts at minus infinity and is never reset, so this holds only before
    // the first event.
    expect(typingLately()).toBe(false);
    for (const event of [new KeyboardEvent('keydown', { key: 's', bubbles: true }), new InputEvent('beforeinput', { data: '新', bubbles: true }), new Event('pointerdown', { bubbles: true })]) {
      field.dispatchEvent(event);
      // Read after the event, so it is no earlier than the noted time; passing times in avoids a
      // real wait.
      const typedAt = performance.now();
      expect(typingLately(typedAt)).toBe(true);
      expect(typingLately(typedAt + TYPING_MS + 1)).toBe(false);
    }
  });
});
