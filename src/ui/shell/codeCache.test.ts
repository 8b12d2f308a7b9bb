// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { codeCachePage, codeCacheScripts } from './codeCache';

const runtime = 'https://app.example/assets/rolldown-runtime-Ab12Cd34.js';
const react = 'https://app.example/assets/react-Ab12Cd34.js';
const entry = 'https://app.example/assets/app-Ab12Cd34.js';

describe('scripts run again for their compiled code', () => {
  // Each row gives the case name, the page's scripts, the entry's address and the scripts expected
  // back, in page order.
  it.each([
    ['the libraries, never the entry that starts the app', [runtime, react, entry], entry, [runtime, react]],
    ['none when the entry is not among them: which script starts the app is not known', [runtime, react], entry, []],
    ['none when the page has only its entry', [entry], entry, []],
  ])('%s', (_case, scripts, from, out) => {
    expect(codeCacheScripts(scripts, from)).toEqual(out);
  });
});

describe("the hidden frame's page", () => {
  it('runs each script as a module, in order, and holds nothing else', () => {
    // Parsing the markup checks what a browser would read from it; DOMParser does not run the
    // scripts.
    const page = new DOMParser().parseFromString(codeCachePage([runtime, react]), 'text/html');
    const scripts = [...page.querySelectorAll('script')];
    expect(scripts.map((s) => [s.type, s.src])).toEqual([['module', runtime], ['module', react]]);
    expect(page.body.textContent).toBe('');
  });

  it('keeps an address with quotes or angle brackets inside its attribute', () => {
    // Unescaped, the quote would end `src` and the bracket after it the script tag, leaving a real
    // `img` element. With `&quot;` and `&lt;` the whole text stays one attribute value.
    const odd = 'https://app.example/assets/a"><img src=x onerror=alert(1)>.js';
    const page = new DOMParser().parseFromString(codeCachePage([odd]), 'text/html');
    expect(page.querySelector('img')).toBeNull();
    // Reads the attribute rather than `src`, which would give the resolved URL with its quote and
    // brackets percent-encoded.
    expect(page.querySelector('script')?.getAttribute('src')).toBe(odd);
  });
});
