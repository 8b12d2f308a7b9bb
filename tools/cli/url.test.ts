/*
 * Checks the url command's two output lines, the arguments it refuses, and its reading of --time
 * under other machine time zones. The command leaves its choices in GlobalConfig and the site
 * address in a module setting, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FIXTURE_TABLES } from '../../src/app/__fixtures__/tables';
import { GlobalConfig } from '../../src/app/GlobalConfig';
import { setRouteSiteBase } from '../../src/site/YSite';
import { runCaptured } from './cliOutput';
import { underEachZone } from '../../src/kelvora/__fixtures__/zones';
import { readTime, run } from './url';

/**
 * Lacks the required --tab on purpose: the cases add it, and this list by itself is one of the bad
 * command lines below.
 */
const base = ['--assets', FIXTURE_TABLES, '--dep', '0', '--arr', '4', '--time', '202404050907'];

// Without this the relay address set through --base in one test would show up in the addresses of
// the tests after it.
afterEach(() => {
  GlobalConfig.reset();
  setRouteSiteBase('https://transit.yahoo.co.jp/');
});

describe('cli url', () => {
  // Both lines are compared in full, which pins the defaults used when only --tab is added. The
  // minute 07 goes into the address as two digits, m1=0 and m2=7.
  it('prints the address with names as they are, then the search as one line of JSON', async () => {
    const result = await runCaptured(run, [...base, '--tab', '1']);
    expect(result).toEqual({
      code: 0,
      stderr: '',
      stdout: 'https://transit.yahoo.co.jp/search/result?from=東京&fromgid=&flatlon=,,22828&to=府中(東京都)&togid=&tlatlon=,,22495'
        + '&y=2024&m=04&d=05&hh=09&m1=0&m2=7&type=1&ticket=normal&expkind=1&ws=3&s=0&al=0&shin=1&ex=1&hb=0&lb=0&sr=0&fl=1&tl=3\n'
        + '{"dep":"0","arr":"4","time":"202404050907","option":1,"ticket":1,"seat":1,"type":1,"airline":0,'
        + '"shinkansen":1,"expresstrain":1,"expressbus":0,"bus":0,"ferry":0,"lang":2}\n',
    });
  });

  // The address and the plain values use different codes for one choice: last is s=2 in the
  // address but option 4 in the JSON.
  it('passes every option into the query and the plain values', async () => {
    const { code, stdout } = await runCaptured(run, [
      ...base, '--tab', '2', '--option', 'last', '--ticket', 'card', '--seat', 'reservedSeat', '--shinkansen', 'doNotUse',
      '--express', 'use', '--lang', 'tw', '--base', 'http://127.0.0.1:9/relay',
    ]);
    const [url, json] = stdout.trimEnd().split('\n');
    expect(code).toBe(0);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:9\/relay\/search\/result\?from=東京&/);
    expect(url).toContain('&type=2&ticket=ic&expkind=2&ws=3&s=2&al=0&shin=0&ex=1&');
    expect(JSON.parse(json)).toMatchObject({ option: 4, ticket: 2, seat: 2, type: 2, shinkansen: 0, expresstrain: 1, lang: 4 });
  });

  // The name toString exists on every plain object, so it checks that only own names count. 30
  // February has the right shape but is no date, and station 10 is one past the last fixture row.
  it.each([
    [['--tab', '1', '--dep', '0', '--arr', '4']],
    [[...base]],
    [[...base, '--tab', '4']],
    [[...base, '--tab', '1', '--option', 'now']],
    [[...base, '--tab', '1', '--lang', 'fr']],
    [[...base, '--tab', '1', '--seat', 'toString']],
    [[...base, '--tab', '1', '--base', 'ftp://example.test/']],
    [['--assets', FIXTURE_TABLES, '--dep', '0', '--arr', '4', '--time', '202402300907', '--tab', '1']],
    [['--assets', FIXTURE_TABLES, '--dep', '0', '--arr', '4', '--time', '2024040509', '--tab', '1']],
    [['--assets', FIXTURE_TABLES, '--dep', '10', '--arr', '4', '--time', '202404050907', '--tab', '1']],
    [['--assets', FIXTURE_TABLES, '--dep', '-1', '--arr', '4', '--time', '202404050907', '--tab', '1']],
    [[...base, '--tab', '1', 'extra']],
  ])('bad arguments %j: usage on stderr, exit code 2', async (args) => {
    const result = await runCaptured(run, args);
    expect(result).toMatchObject({ code: 2, stdout: '' });
    expect(result.stderr).toMatch(/^usage: url .*\n$/);
  });
});

describe('cli url on a machine in another zone', () => {
  underEachZone(() => {
    it('reads --time as Japan time and sends that same date and hour', async () => {
      // Japan is nine hours ahead of UTC the whole year, so 09:07 there is 00:07 UTC, and 02:30
      // falls on the day before, at 17:30.
      expect(readTime('202404050907')).toEqual(new Date('2024-04-05T00:07:00Z'));
      // 02:30 on 10 March 2024 does not exist in New York; in Japan it does.
      expect(readTime('202403100230')).toEqual(new Date('2024-03-09T17:30:00Z'));
      expect(readTime('202402300907')).toBeNull();
      const result = await runCaptured(run, [...base, '--tab', '1']);
      expect(result.stdout).toContain('&y=2024&m=04&d=05&hh=09&m1=0&m2=7&');
    });
  });
});
