// `npm run -s cli -- COMMAND ...`: the app's own pipeline on Node; only results go to stdout.
import { setLogSink } from '../src/kelvora/kvLog';

// Log lines go to stderr, so that stdout can be piped or parsed as results alone.
setLogSink((line) => process.stderr.write(`[log] ${line}\n`));

/**
 * Each command is imported only when it is named, so a run does not load the modules of the
 * others.
 */
const commands: Record<string, () => Promise<{ run(args: string[]): Promise<number> }>> = {
  url: () => import('./cli/url'),
  parse: () => import('./cli/parse'),
  search: () => import('./cli/search'),
  translate: () => import('./cli/translate'),
};

async function main(argv: string[]): Promise<number> {
  const [name, ...rest] = argv;
  const load = name && Object.hasOwn(commands, name) ? commands[name] : undefined;
  if (!load) {
    process.stderr.write(`usage: npm run -s cli -- ${Object.keys(commands).join('|')} ...\n`);
    return 2;
  }
  return (await load()).run(rest);
}

/**
 * Exits once stdout and stderr have handed all they were given to the system: to a pipe they write
 * asynchronously, and an exit at once would cut a long answer at the pipe's buffer (64 KiB).
 */
function exitWhenWritten(code: number): void {
  let pending = 2;
  const done = () => {
    if (--pending === 0) process.exit(code);
  };
  process.stdout.write('', done);
  process.stderr.write('', done);
}

main(process.argv.slice(2)).then(exitWhenWritten, (error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  exitWhenWritten(1);
});
