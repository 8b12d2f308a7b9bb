import { arrowBack, settingsSharp, timeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { iconMarkup } from './AppIcon';

describe('icons drawn inline', () => {
  // A change of the icon set's form would draw an empty square where the gear or the arrow was.
  it.each([['settingsSharp', settingsSharp], ['arrowBack', arrowBack], ['timeOutline', timeOutline]])('%s gives its SVG', (_name, icon) => {
    expect(iconMarkup(icon)).toMatch(/^<svg [^>]*viewBox='0 0 512 512'[^>]*>.*<\/svg>$/s);
  });

  it.each(['', 'data:image/png;base64,AAAA', 'data:image/svg+xml;utf8,<script>x</script>', '<svg></svg>'])('gives nothing for %j', (text) => {
    expect(iconMarkup(text)).toBe('');
  });
});
