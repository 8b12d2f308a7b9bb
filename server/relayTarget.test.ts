/*
 * Pins how classifyTarget sorts raw request targets into its four kinds. The table pairs a target
 * with the kind it must get, from plain addresses of the app to spellings that reach the relay
 * path only once dots, slashes or letter case are read loosely. The two cases after it cover what
 * the table leaves out: the query text handed back and the size limit.
 */
import { describe, expect, it } from 'vitest';
import { classifyTarget } from './relayTarget';

describe('classifyTarget', () => {
  it.each([
    ['/relay/search/result?from=%E6%9D%B1%E4%BA%AC&to=(x)', 'search'],
    ['/relay/search/result', 'search'],
    ['/relay/search/result?', 'search'],
    ['/', 'other'],
    ['/index.html', 'other'],
    ['/assets/index-Bx7kP2qZ.js', 'other'],
    ['/relayed/page', 'other'],
    ['/search/result?from=a', 'other'],
    ['/relay', 'refused'],
    ['/relay/', 'refused'],
    ['/relay/search', 'refused'],
    ['/relay/search/result/', 'refused'],
    ['/relay/search/result/../../admin', 'refused'],
    ['/relay/search/../search/result', 'refused'],
    ['/relay/./search/result', 'refused'],
    ['/relay/%2e%2e/search/result', 'refused'],
    ['/relay/search%2Fresult', 'refused'],
    ['/relay/search%5cresult', 'refused'],
    ['/relay/search\\result', 'refused'],
    ['/relay//search/result', 'refused'],
    ['//relay/search/result', 'refused'],
    ['/x/../relay/search/result', 'refused'],
    ['/%2E%2E/relay/search/result', 'refused'],
    ['/RELAY/search/result', 'refused'],
    ['/relay/search/result;x=1', 'refused'],
    ['/relay/search/result#frag', 'refused'],
    ['http://evil.example/relay/search/result', 'refused'],
    ['http://127.0.0.1/', 'refused'],
    ['*', 'refused'],
  ])('%s is %s', (target, kind) => {
    expect(classifyTarget(target).kind).toBe(kind);
  });

  // Parsing and writing the query again, as URLSearchParams does, would turn (a) into %28a%29 and
  // %e6 into %E6. The %2F..%2F does no harm here, because only the part before the question mark
  // is judged as a path.
  it('keeps the query byte for byte, without decoding or re-ordering', () => {
    const query = 'to=%e6%a8%aa&from=%E6%9D%B1+(a)&flatlon=,,22828&x=%2F..%2F';
    expect(classifyTarget(`/relay/search/result?${query}`)).toEqual({ kind: 'search', query });
  });

  // The question mark is not counted: 4096 letters after it equal maxQueryBytes and pass, one more
  // gives tooLong.
  it('refuses a query over 4 KiB and accepts one of exactly 4 KiB', () => {
    expect(classifyTarget(`/relay/search/result?${'a'.repeat(4096)}`).kind).toBe('search');
    expect(classifyTarget(`/relay/search/result?${'a'.repeat(4097)}`).kind).toBe('tooLong');
  });
});
