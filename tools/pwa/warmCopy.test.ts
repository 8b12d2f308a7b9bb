// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { spliceWarmCopy } from './warmCopy';

const startPage = '<!doctype html><html><head><title>K</title></head><body>\n<div id="root"><main class="kv-launch"></main></div>\n</body></html>';
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('the stored copy laid over the start page', () => {
  it('comes first in the body, outside the root, as an inert frame holding the copy as it was stored', () => {
    const doc = '<!doctype html><html lang="zh-CN"><body><p title="a &amp; b">东京 → "京都"</p></body></html>';
    const page = parse(spliceWarmCopy(startPage, { key: '["k",1]', kept: true, doc }, 'kv-warm-copy'));
    const frame = page.body.firstElementChild as HTMLIFrameElement;
    expect(frame.id).toBe('kv-warm-copy');
    expect(frame.getAttribute('srcdoc')).toBe(doc);
    expect(frame.dataset.key).toBe('["k",1]');
    expect(frame.dataset.kept).toBe('true');
    // no script runs in it, and taps go through to the page beneath
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    expect(frame.style.pointerEvents).toBe('none');
    expect(page.getElementById('root')!.contains(frame)).toBe(false);
  });

  it('keeps a stored text that tries to leave the frame inside it', () => {
    const hostile = '"></iframe><script>alert(1)</script><iframe srcdoc="';
    const page = parse(spliceWarmCopy(startPage, { key: hostile, kept: false, doc: hostile }, 'kv-warm-copy'));
    expect(page.querySelectorAll('script, iframe')).toHaveLength(1);
    expect(page.querySelector('iframe')!.getAttribute('srcdoc')).toBe(hostile);
    expect(page.querySelector('iframe')!.dataset.key).toBe(hostile);
  });

  it.each([
    ['nothing', null],
    ['a text', 'doc'],
    ['no key', { kept: false, doc: '<p>' }],
    ['a key that is not a text', { key: 1, kept: false, doc: '<p>' }],
    ['no document', { key: 'k', kept: false }],
    ['kept searches that are not a yes or no', { key: 'k', kept: 'yes', doc: '<p>' }],
  ])('leaves the page as it is for a record with %s', (_case, record) => {
    expect(spliceWarmCopy(startPage, record, 'kv-warm-copy')).toBe(startPage);
  });

  it('leaves a page without a body as it is', () => {
    expect(spliceWarmCopy('<p>no body</p>', { key: 'k', kept: false, doc: '<p>' }, 'kv-warm-copy')).toBe('<p>no body</p>');
  });
});
