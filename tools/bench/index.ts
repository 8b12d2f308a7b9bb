// `npm run bench`: each benchmark prints its own figures (median, p99) to stdout.
const benches: Record<string, () => Promise<{ run(): Promise<void> }>> = {
  station: () => import('./station'),
  load: () => import('./load'),
  pipeline: () => import('./pipeline'),
  server: () => import('./server'),
  ui: () => import('./ui'),
  keystroke: () => import('./keystroke'),
  app: () => import('./app'),
  fuzz: () => import('./fuzz'),
};

const only = process.argv.slice(2);
for (const [name, load] of Object.entries(benches)) {
  if (only.length > 0 && !only.includes(name)) continue;
  process.stdout.write(`\n## ${name}\n`);
  await (await load()).run();
}
export {};
