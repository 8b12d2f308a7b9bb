// How many names of each kind the route pipeline translates on the stored result pages: the issue
// fixtures in src/site/__fixtures__ and the sample route site's page. English, as a traveller who
// reads no Japanese sees them. Run: npx tsx tools/names/countNames.ts
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { RouteLineUp, RouteStation, RouteWalk, RouteLineDown } from '../../src/app/display/RouteDisplay';
import type { Names } from '../../src/app/display/Names';
import { routeModelFromPage } from '../../src/app/YAdapter';
import { RouteInput } from '../../src/site/RouteInput';
import { loadTables } from '../cli/tableArgs';
import { resultPage } from '../sample-site/page';

type Kind = 'station' | 'stop' | 'line' | 'way' | 'bay';
export interface NameCount { kind: Kind; total: number; translated: number; left: string[] }

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');

/** The stored pages that hold routes: every fixture page but the fuzzer's, and the sample site's two kinds of answer. */
export function storedPages(): Array<[string, string]> {
  const dir = join(root, 'src/site/__fixtures__');
  const pages: Array<[string, string]> = readdirSync(dir)
    .filter((file) => file.endsWith('.html'))
    .map((file) => [file, readFileSync(join(dir, file), 'utf8')]);
  const query = { from: '吉祥寺', to: '大手町(東京都)', minute: 9 * 60, timeKind: 1, sort: 0, ticket: 'normal' } as const;
  pages.push(['sample-site', resultPage({ ...query, trigger: 'routes' })], ['sample-site rides', resultPage({ ...query, trigger: 'rides' })]);
  return pages;
}

/** A bus's or ferry's bay: a platform of a ride that is no train. */
const isBay = (item: RouteLineUp | RouteLineDown): boolean => (item.rideKind ?? 'train') !== 'train' && item.platform.siteText !== '';

/** Counts the names of the pages' routes, each name once per place it is shown. */
export function countNames(pages: Array<[string, string]>): NameCount[] {
  const counts = new Map<Kind, NameCount>();
  const add = (kind: Kind, { mainText, siteText }: Names): void => {
    const count = counts.get(kind) ?? { kind, total: 0, translated: 0, left: [] };
    counts.set(kind, count);
    count.total += 1;
    if (mainText !== '') count.translated += 1;
    else if (!count.left.includes(siteText)) count.left.push(siteText);
  };
  for (const [, html] of pages) {
    const input = new RouteInput();
    input.lang = 2;
    input.type = 1;
    const model = routeModelFromPage(input, html);
    for (const route of model.routes) {
      for (const { item } of route.items) {
        if (item instanceof RouteStation) add('station', item.name);
        else if (item instanceof RouteLineUp) {
          add('line', item.line);
          add('way', item.way);
          if (isBay(item)) add('bay', item.platform);
        } else if (item instanceof RouteLineDown) {
          for (const stop of item.stops) add('stop', stop.name);
          if (isBay(item)) add('bay', item.platform);
        }
        else if (item instanceof RouteWalk) add('line', item.name);
      }
    }
  }
  return [...counts.values()];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  if (!(await loadTables(null))) process.exit(1);
  for (const count of countNames(storedPages())) {
    process.stdout.write(`${count.kind.padEnd(8)} ${String(count.translated).padStart(4)} / ${String(count.total).padEnd(4)} left: ${count.left.join(' ')}\n`);
  }
}
