/*
 * Checks the search command in process: its tab-separated result lines, the command lines it
 * refuses, and its report of a broken table.
 */
import { describe, expect, it } from 'vitest';
import { FIXTURE_TABLES, tablesWith } from '../../src/app/__fixtures__/tables';
import { runCaptured } from './cliOutput';
import { run } from './search';

describe('cli search', () => {
  // One text may give several lines, as tokyo does, and a text that finds nothing, as nowhere,
  // gives none and leaves the exit code at 0.
  it.each([
    ['en', ['tokyo', 'daimon'], 'tokyo\t0\tTokyo\t東京\t22828\ntokyo\t9\tTokyo (2)\t東京(2)\t22829\ndaimon\t8\tDaimon / Hamamatsucho\t大門・浜松町\t22883\n'],
    ['ja', ['府中'], '府中\t4\t府中(東京都)\tFuchu (Tokyo)\t22495\n府中\t5\t府中(広島県)\tFuchu (Hiroshima)\t28311\n'],
    ['tw', ['濱', 'nowhere'], '濱\t8\t大門・濱松町\t大門・浜松町\t22883\n'],
  ])('--lang %s %j', async (language, texts, stdout) => {
    expect(await runCaptured(run, ['--lang', language, '--assets', FIXTURE_TABLES, ...texts])).toEqual({ code: 0, stdout, stderr: '' });
  });

  // Unlike in parse, --lang has no default here, so the first row is refused for lacking it. The
  // last row ends in an option without its value.
  it.each([
    [['tokyo']],
    [['--lang', 'fr', 'tokyo']],
    [['--lang', 'en']],
    [['--lang', 'en', '--color', 'x', 'tokyo']],
    [['--lang', 'en', 'tokyo', '--assets']],
  ])('bad arguments %j: usage on stderr, exit code 2', async (args) => {
    const result = await runCaptured(run, args);
    expect(result).toMatchObject({ code: 2, stdout: '' });
    expect(result.stderr).toMatch(/^usage: search .*\n$/);
  });

  // Row 99 cannot exist in a station table of ten rows, so loading fails before a search runs.
  it('a bad table: its message on stderr and exit code 1', async () => {
    const dir = await tablesWith({ 'alias.csv': '99<,>x<,>a<,>b<,>c<,>d' });
    expect(await runCaptured(run, ['--lang', 'en', '--assets', dir, 'tokyo'])).toEqual({
      code: 1, stdout: '', stderr: 'alias.csv row 1: column 0 (stationIndex) 99 is beyond the 10 rows of station.csv\n',
    });
  });
});
