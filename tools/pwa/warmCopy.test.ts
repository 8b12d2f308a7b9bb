// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { spliceWarmCopy } from './warmCopy';

/**
 * The root already holds a launch element, so a test can see that the splice left React's mount
 * point and its content alone.
 */
const startPage = '<!doctype html><html><head><title>K</title></head><body>\n<div id="root"><main class="kv-launch"></main></div>\n</body></html>';
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
/**
 * The quotes in `key` and `style` must be escaped to survive as attribute values; `body` opens and
 * closes one style element, so the counts match, 1 and 1, and the record is accepted.
 */
const copy = {
  key: '["k",1]', kept: true, lang: 'zh-CN', className: 'kvcopy-root md', mode: 'md', style: '--kv-x: "a"',
  body: '<style>p{color:red}</style><kvcopy-body><p title="a &amp; b">东京 → "京都"</p></kvcopy-body><kvcopy-end></kvcopy-end>',
};
const splice = (record: unknown) => spliceWarmCopy(startPage, record, 'kv-warm-copy', 'kvcopy-');

describe('the stored copy laid over the start page', () => {
  it('comes first in the body, outside the root, hidden from assistive technology, with its look and key', () => {
    const page = parse(splice(copy));
    // Had the record been refused, the first element would be the root `div` instead.
    const host = page.body.firstElementChild as HTMLElement;
    expect(host.localName).toBe('kvcopy-html');
    expect([host.id, host.lang, host.className, host.getAttribute('mode'), host.getAttribute('style')]).toEqual(['kv-warm-copy', 'zh-CN', 'kvcopy-root md', 'md', '--kv-x: "a"']);
    // Parsing undoes the escaping: `["k",1]` is written as `[&quot;k&quot;,1]` and reads back
    // unchanged, while the boolean `kept` comes back as text.
    expect([host.dataset.key, host.dataset.kept, host.getAttribute('aria-hidden'), host.hasAttribute('inert')]).toEqual(['["k",1]', 'true', 'true', true]);
    expect(host.querySelector('p')!.textContent).toBe('东京 → "京都"');
    expect(page.getElementById('root')!.contains(host)).toBe(false);
    expect(page.getElementById('root')!.querySelector('.kv-launch')).not.toBeNull();
  });

  it('keeps attribute texts that try to leave the element inside it', () => {
    // Written raw, the leading `">` would close the attribute and the tag; escaped, it begins
    // `&quot;&gt;&lt;script&gt;` and stays text.
    const hostile = '"><script>alert(1)</script><p x="';
    const page = parse(splice({ ...copy, key: hostile, lang: hostile, className: hostile, style: hostile, mode: hostile }));
    expect(page.querySelectorAll('script')).toHaveLength(0);
    expect(page.querySelector<HTMLElement>('kvcopy-html')!.dataset.key).toBe(hostile);
  });

  // The object rows each spoil one field of the valid copy, so a failure points at one check. The
  // open style counts 1 against 0; the upper-case tag needs the case-insensitive match.
  it.each([
    ['nothing', null],
    ['a text', 'copy'],
    ['no key', { ...copy, key: undefined }],
    ['a key that is not a text', { ...copy, key: 1 }],
    ['kept searches that are not a yes or no', { ...copy, kept: 'yes' }],
    ['no markup', { ...copy, body: undefined }],
    ['a script', { ...copy, body: '<p>x</p><SCRIPT src="/x.js"></SCRIPT>' }],
    ['a frame', { ...copy, body: '<iframe src="/"></iframe>' }],
    ['a base address', { ...copy, body: '<base href="https://elsewhere.example/">' }],
    ['an end of the copy of its own', { ...copy, body: '</kvcopy-html><p>after</p>' }],
    ['a style left open, which would swallow the start page', { ...copy, body: '<style>p{}' }],
    ['a template left open', { ...copy, body: '<template><p>' }],
    ['a text area, which would swallow the start page', { ...copy, body: '<textarea>' }],
  ])('leaves the page as it is for a record with %s', (_case, record) => {
    // Comparing the whole string shows that a refusal is total: no host element and no partly
    // cleaned markup.
    expect(splice(record)).toBe(startPage);
  });

  it('leaves a page without a body as it is', () => {
    // The record is valid, so only the absent body tag can cause the refusal; the raw string is
    // compared because an HTML parser would add a body itself.
    expect(spliceWarmCopy('<p>no body</p>', copy, 'kv-warm-copy', 'kvcopy-')).toBe('<p>no body</p>');
  });
});
