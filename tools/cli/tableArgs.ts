// Command-line reading shared by the commands that load the reference tables.
import { KvIO } from '#kvio';
import { ReferenceDataError } from '../../src/app/data/ReferenceDataError';
import { GlobalData } from '../../src/app/GlobalData';

/** Options and the remaining words of a command line. */
export interface TableArgs {
  assets: string | null;
  options: Map<string, string>;
  words: string[];
}

/** Reads `--assets DIR` and the named options (each with a value); "--" ends the options. Null on a bad line. */
export function readArgs(args: readonly string[], named: readonly string[]): TableArgs | null {
  const options = new Map<string, string>();
  const words: string[] = [];
  let assets: string | null = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--') {
      words.push(...args.slice(i + 1));
      break;
    }
    if (!arg.startsWith('--')) {
      words.push(arg);
      continue;
    }
    const value = args[i + 1];
    if (value === undefined) return null;
    if (arg === '--assets') assets = value;
    else if (named.includes(arg.slice(2))) options.set(arg.slice(2), value);
    else return null;
    i++;
  }
  return { assets, options, words };
}

/** Loads the tables from `assets` (the app's own when null); a bad table is reported on stderr. */
export async function loadTables(assets: string | null): Promise<boolean> {
  KvIO.setTableDir(assets);
  try {
    await GlobalData.init();
    return true;
  } catch (error) {
    if (!(error instanceof ReferenceDataError)) throw error;
    process.stderr.write(`${error.message}\n`);
    return false;
  } finally {
    KvIO.setTableDir(null);
  }
}

/** Writes a one-line usage message; the exit code of a bad command line. */
export function usage(line: string): number {
  process.stderr.write(`usage: ${line}\n`);
  return 2;
}
