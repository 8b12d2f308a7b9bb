/*
 * Runs the parse command over stored result pages with the fixture tables. Nearly all cases call
 * run in this process through runCaptured and read its JSON; the last one starts the real command
 * line as a child and reads it through a pipe. The cases rest on three exit codes: 0 once a page
 * has been read, even when the answer is NG, 1 for a file that cannot be read, and 2 for a bad
 * command line.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FIXTURE_TABLES } from '../../src/app/__fixtures__/tables';
import { runCaptured } from './cliOutput';
import { run } from './parse';

/**
 * Resolved against this module's own address, so the pages are found whatever the working
 * directory is.
 */
const fixture = (name: string) => fileURLToPath(new URL(`../../src/site/__fixtures__/${name}`, import.meta.url));

/**
 * JSON.parse takes the whole of stdout, so a stray line beside the answer makes it throw. With an
 * exit code other than 0 json is null, and the cases that expect such a code call runCaptured
 * directly.
 */
async function parse(name: string, ...options: string[]) {
  const result = await runCaptured(run, [fixture(name), '--assets', FIXTURE_TABLES, ...options]);
  return { ...result, json: result.code === 0 ? JSON.parse(result.stdout) : null };
}

describe('cli parse', () => {
  it('prints every item under its record name with all its fields, stops inside their ride', async () => {
    const { code, stdout, json } = await parse('result-two-routes.html', '--lang', 'en', '--type', '1');
    expect(code).toBe(0);
    // trimEnd drops the closing line break, which would otherwise count as a second, empty line.
    expect(stdout.trimEnd().split('\n')).toHaveLength(1);
    expect(json).toMatchObject({ status: 'OK', message: '' });
    const [first, second] = json.routes.map((route: { items: { class: string }[] }) => route.items);
    expect(first.map((item: { class: string }) => item.class)).toEqual([
      'RouteHeader', 'RouteStation', 'RouteLineUp', 'RouteLineDown', 'RouteStation', 'RouteLineUp', 'RouteLineDown',
      'RouteStation', 'RouteLineUp', 'RouteLineDown', 'RouteStation', 'RouteWalk', 'RouteStation', 'RouteFooter',
    ]);
    expect(second[0]).toEqual({ class: 'RouteMessage' });
    // toEqual also fails on a field too many, so this pins the complete set of fields. Ids inside
    // route items are text ('8'), while those in the answer object further down are numbers.
    expect(first[1]).toEqual({
      class: 'RouteStation', kind: 1, id: '8', siteText: '浜松町', mainText: 'Hamamatsucho', subText: '浜松町',
      enText: 'Hamamatsucho',
    });
    expect(first[2]).toMatchObject({ class: 'RouteLineUp', isFareStart: true, isFareInside: true, fare: '13870', platform: '2' });
    // A stop the fixture tables do not know keeps the page's own text in siteText, with id '-1'
    // and empty names.
    expect(first[3].stops[1]).toEqual({
      class: 'RouteStop', time: '09:11', color: '#80C241', id: '-1', siteText: '高輪ゲートウェイ', mainText: '', subText: '',
      enText: '', isFareInside: true, day: '',
    });
    expect(first[11]).toMatchObject({ class: 'RouteWalk', mainText: 'Walk', minutes: '7' });
  });

  // In both rows the first digit of the stop index follows --type: 1 gives 111 and 3 gives 311.
  it.each([
    ['ja', '1', '111', '浜松町', 'Hamamatsucho'],
    ['cn', '3', '311', '滨松町', '浜松町'],
  ])('--lang %s --type %s numbers the rides from %s and names in that language', async (lang, type, key, main, sub) => {
    const { json } = await parse('result-two-routes.html', '--lang', lang, '--type', type);
    expect(json.routes[0].items[3].stopIndex).toBe(key);
    expect(json.routes[0].items[1]).toMatchObject({ mainText: main, subText: sub });
  });

  // The exit code tells whether the command could do its work, and status tells whether the page
  // held a usable route. That is why a page with a broken fare still ends with 0.
  it.each([
    ['result-bad-fare.html', 'Exception: Invalid Fare: 17O0'],
    ['result-no-routes.html', 'Exception: Can not find routes.'],
  ])('prints NG for %s and still exits 0', async (name, message) => {
    const { code, json } = await parse(name);
    // The exact comparison also shows that an NG answer has no answer key: run adds it for status
    // OK alone.
    expect([code, json]).toEqual([0, { status: 'NG', message, routes: [] }]);
  });

  // Both rows read the same page. The reason in the final address wins over the page's own error
  // list, so the message changes with --final-url.
  it.each([
    ['without --final-url, by the page\'s error list', [], 'Exception: Arrival station not found.'],
    ['with the final address of the refusal', ['--final-url', 'https://transit.yahoo.co.jp/?from=a&to=b&cmd=4018'], 'Exception: Departure and arrival are the same.'],
  ])('reads the top page a refused search lands on %s', async (_, options, message) => {
    const { code, json } = await parse('top-refused.html', ...options);
    expect([code, json]).toEqual([0, { status: 'NG', message, routes: [] }]);
  });

  it('reads a result page as before when its final address carries no reason', async () => {
    const { json } = await parse('result-today.html', '--final-url', 'https://transit.yahoo.co.jp/search/result?from=a');
    expect([json.status, json.routes.length]).toEqual(['OK', 2]);
  });

  // In order: no file, a final address that is not absolute, two files, an unknown language, a
  // type outside 1 to 3, and an unknown option. All are refused before the file is read, so a.html
  // need not exist.
  it.each([
    [[]],
    [['a.html', '--final-url', 'relative/path']],
    [['a.html', 'b.html']],
    [['a.html', '--lang', 'de']],
    [['a.html', '--type', '0']],
    [['a.html', '--kind', '1']],
  ])('bad arguments %j: usage on stderr, exit code 2', async (args) => {
    const result = await runCaptured(run, args);
    expect(result).toMatchObject({ code: 2, stdout: '' });
    expect(result.stderr).toMatch(/^usage: parse .*\n$/);
  });

  // The page is read before the tables are loaded, so this case ends without needing --assets.
  it('reports a file it cannot read with exit code 1', async () => {
    const result = await runCaptured(run, ['/nonexistent/page.html']);
    expect(result).toMatchObject({ code: 1, stdout: '' });
    expect(result.stderr).toMatch(/^cannot read \/nonexistent\/page\.html/);
  });

  // Null in asked and matches means that nothing was compared, which differs from false, a
  // comparison that failed. An id of -1 marks a site name the tables have no station for.
  it.each([
    ['without --dep/--arr: the stations the page names, nothing compared', [],
      { site: '那覇港', id: -1, asked: null, matches: null }, { site: '首里', id: -1, asked: null, matches: null }],
    ['with --dep/--arr: whether each is the one asked', ['--dep', '0', '--arr', '1'],
      { site: '那覇港', id: -1, asked: 0, matches: false }, { site: '首里', id: -1, asked: 1, matches: false }],
  ])('prints the stations the site answered %s', async (_, options, dep, arr) => {
    const { json } = await parse('result-candidates.html', ...options);
    expect(json.answer).toEqual({
      dep: { ...dep, candidates: ['那覇港', '那覇泊港', '那覇空港(沖縄)', '那覇空港(鉄道)', '那覇新港'] },
      arr: { ...arr, candidates: ['首里'] },
    });
  });

  it('compares each end the page names with the one asked: the route ends at 梅田, not at 大阪', async () => {
    const { json } = await parse('result-two-routes.html', '--dep', '8', '--arr', '3');
    expect([json.answer.dep, json.answer.arr]).toEqual([
      { site: '浜松町', id: 8, candidates: ['浜松町'], asked: 8, matches: true },
      { site: '梅田', id: -1, candidates: ['梅田'], asked: 3, matches: false },
    ]);
  });

  // The fixture tables hold ten stations, ids 0 to 9, so 10 is the first id out of range. These
  // two options are checked after the page and the tables are loaded, so a real page is needed
  // here.
  it.each([['--dep', 'x'], ['--arr', '10']])('refuses %s %s as a bad argument', async (flag, value) => {
    const result = await runCaptured(run, [fixture('result-two-routes.html'), '--assets', FIXTURE_TABLES, flag, value]);
    expect([result.code, result.stdout]).toEqual([2, '']);
  });
});

describe('cli parse through a pipe', () => {
  // Needs a real process: runCaptured replaces the stream writes, so it cannot show whether the
  // process exits before the pipe has taken everything.
  it('writes a 1 MB answer whole before it exits, and exits 0', async () => {
    // One ride with thousands of stops makes an answer of more than 1 MB.
    const stop = '<li><dl><dt>09:08</dt><dd>田町</dd></dl></li>';
    // The stop at the head of the list gives way to 7,000 copies, and one more stop follows it,
    // hence 7,001 below. The pattern includes the fixture's indentation; if that changes, nothing
    // is replaced and the size check fails.
    const page = readFileSync(fixture('result-two-routes.html'), 'utf8').replace(`<ul>\n              ${stop}`, `<ul>\n${stop.repeat(7_000)}`);
    const dir = mkdtempSync(join(tmpdir(), 'kv-cli-'));
    const file = join(dir, 'many-stops.html');
    writeFileSync(file, page);
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', 'tools/cli.ts', 'parse', file, '--assets', FIXTURE_TABLES], {
        cwd: fileURLToPath(new URL('../../', import.meta.url)), stdio: ['ignore', 'pipe', 'pipe'],
      });
      const chunks: Buffer[] = [];
      child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Waits for close rather than exit, because exit may come while data is still unread in the
      // pipe.
      const code = await new Promise<number | null>((resolve) => child.on('close', resolve));
      // Joined before decoding, since a chunk may end in the middle of a multi-byte character.
      const out = Buffer.concat(chunks).toString('utf8');
      expect(code).toBe(0);
      expect(out.length).toBeGreaterThan(1024 * 1024);
      const json = JSON.parse(out);
      expect(json.status).toBe('OK');
      expect(json.routes[0].items[3].stops).toHaveLength(7_001);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});
