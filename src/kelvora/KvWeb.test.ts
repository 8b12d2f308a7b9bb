// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvIO } from './KvIO.web';
import { KvLocale } from './KvLocale.web';
import { KvPrefs } from './KvPrefs.web';

// The fetch and navigator stubs replace globals, so they are removed after each test to keep them
// out of the next one.
afterEach(() => vi.unstubAllGlobals());

describe('browser preferences', () => {
  it('keeps integers and texts across an open, reading integers back from their decimal text', async () => {
    const first = await KvPrefs.open();
    await first.setInt('USE_202404', 3);
    await first.setString('HISTORY_202404', '4|0');
    await first.setString('LANG_202404', 'tw');
    // A second open builds a new map from the stored preferences, so the values read below must
    // have reached storage and not just the first store's own map.
    const second = await KvPrefs.open();
    expect([second.containsKey('USE_202404'), second.getInt('USE_202404'), second.getString('HISTORY_202404')]).toEqual([true, 3, '4|0']);
    // "tw" is present but is not decimal text, so getInt gives null, the same answer as for an
    // absent key; containsKey tells the two apart.
    expect([second.getInt('LANG_202404'), second.containsKey('ARR_202404'), second.getString('ARR_202404')]).toEqual([null, false, null]);
  });
});

describe('browser assets', () => {
  it('fetches under the base address and names the file on an HTTP error', async () => {
    const fetch = vi.fn(async (url: string) => (url.endsWith('lang.csv') ? new Response('a<,>b') : new Response('', { status: 404 })));
    vi.stubGlobal('fetch', fetch);
    expect(await KvIO.loadFile('assets/app/lang.csv')).toBe('a<,>b');
    expect(fetch).toHaveBeenCalledWith('/assets/app/lang.csv');
    await expect(KvIO.loadFile('assets/app/way.csv')).rejects.toThrow('assets/app/way.csv: HTTP 404');
  });
});

describe('browser locale', () => {
  it.each([
    [['zh-TW', 'en-US'], { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    [['fr-FR', 'ja-JP'], { languageCode: 'ja' }],
  ])('navigator.languages %j', (languages, locale) => {
    // No native tag is set here, so getAppLocale reads this list. fr-FR matches no supported
    // language and is passed over for ja-JP, whose region drops out.
    vi.stubGlobal('navigator', { languages, language: languages[0] });
    expect(KvLocale.getAppLocale()).toEqual(locale);
  });
});
