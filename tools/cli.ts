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
  const load = name ? commands[name] : undefined;
  if (!load) {
    process.stderr.write(`usage: npm run -s cli -- ${Object.keys(commands).join('|')} ...\n`);
    return 2;
  }
  return (await load()).run(rest);
}

// The command's number becomes the exit code; a thrown error prints just its message and exits
// with 1.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
