// `npm run bench`: each benchmark prints its own figures (median, p99) to stdout, between two
// readings of the machine's speed.
import { machineSpeed } from './machine';

const benches: Record<string, () => Promise<{ run(): Promise<void> }>> = {
  station: () => import('./station'),
  load: () => import('./load'),
  pipeline: () => import('./pipeline'),
  server: () => import('./server'),
  ui: () => import('./ui'),
  keystroke: () => import('./keystroke'),
  app: () => import('./app'),
  plainstart: () => import('./plainStart'),
  fuzz: () => import('./fuzz'),
};

const only = process.argv.slice(2);
for (const [name, load] of Object.entries(benches)) {
  if (only.length > 0 && !only.includes(name)) continue;
  process.stdout.write(`\n## ${name}\n`);
  const before = machineSpeed();
  await (await load()).run();
  process.stdout.write(`machine speed: a fixed piece of work took ${before.toFixed(0)} ms before this benchmark and ${machineSpeed().toFixed(0)} ms after it (lower is faster; figures compare only at about the same speed)\n`);
}
