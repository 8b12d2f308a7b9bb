/*
 * These tests check the feedback mail link and how openUrl reacts when a link opens, is refused or
 * fails. The launcher and the notice are passed in as functions, so no real application is
 * started, and the recorded calls show what the traveller would see.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lang } from '../../app/data/records';
import { GlobalConfig } from '../../app/GlobalConfig';
import { GlobalData } from '../../app/GlobalData';
import { KvLangEnum } from '../../kelvora/enums';
import { feedbackLink, openUrl } from './openUrl';

// Vitest hoists this call above the imports, so openUrl loads with the stub as its default notice.
vi.mock('../shell/notice', () => ({ showNotice: vi.fn(async () => undefined) }));

function withErrorText(): void {
  const row = Object.assign(new Lang(), { key: 'MsgErrorTryAgain', textEn: 'Try again', textJa: 'もう一度', textCn: '重试', textTw: '重試' });
  GlobalData.langMap.set('MsgErrorTryAgain', row);
  GlobalConfig.valueLang = KvLangEnum.en;
}

describe('feedback link', () => {
  it('keeps the fixed subject and greeting', () => {
    expect(feedbackLink('team@example.org')).toBe('mailto:team@example.org?subject=[KelvoraJapan]&body=Hi%20Kelvora');
  });
});

describe('openUrl', () => {
  it.each([
    ['the platform opens it', async () => true, false],
    ['the platform cannot open it', async () => false, true],
    ['the platform fails', async () => { throw new Error('no activity'); }, true],
  ])('%s', async (_case, launch, noticeShown) => {
    withErrorText();
    const notice = vi.fn(async () => undefined);
    // A launcher that throws is caught and logged, leaving the result false, so it ends in the
    // same notice as a refusal.
    await openUrl('https://example.org/', launch, notice);
    expect(notice.mock.calls).toEqual(noticeShown ? [['Try again']] : []);
  });

  it('shows the notice for a link that is no address, without asking the platform', async () => {
    withErrorText();
    const launch = vi.fn(async () => true);
    const notice = vi.fn(async () => undefined);
    // Parsing the text as a URL throws before the launcher is called.
    expect(await openUrl('not a link', launch, notice)).toBe(false);
    expect(launch).not.toHaveBeenCalled();
    expect(notice).toHaveBeenCalledWith('Try again');
  });

  it('hands the mail link to the platform as written', async () => {
    const launch = vi.fn(async (_url: URL) => true);
    await openUrl(feedbackLink('a@b.jp'), launch, async () => undefined);
    // URL parsing must leave the square brackets and the %20 unchanged.
    expect(launch.mock.calls[0]![0].href).toBe('mailto:a@b.jp?subject=[KelvoraJapan]&body=Hi%20Kelvora');
  });
});
