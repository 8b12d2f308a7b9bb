// Build time: the modules of the start-up script (what src/main.tsx reaches by static imports, not
// `import()`), and the UI texts they name, which the first file of the compact tables carries.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The file a relative import names, as the bundler resolves it. */
function resolveImport(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && candidate.match(/\.tsx?$/)) return candidate;
  }
  return null;
}

/** Every file and package the start-up script holds, each package with the first file that imports it (relative to src/). */
export function startupImports(root = ROOT): { files: Set<string>; packages: Map<string, string> } {
  const src = join(root, 'src');
  // The package's own `#name` imports, as the browser build picks them.
  const own = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { imports: Record<string, { browser: string }> }).imports;
  const files = new Set<string>();
  const packages = new Map<string, string>();
  const pending = [join(src, 'main.tsx')];
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    const code = readFileSync(file, 'utf8');
    // Type-only imports leave nothing in the script.
    for (const match of code.matchAll(/^\s*(?:import|export)\s+(?!type\s)[^'"]*?from\s+'([^']+)'|^\s*import\s+'([^']+)'/gm)) {
      const specifier = match[1] ?? match[2]!;
      if (specifier.startsWith('.')) {
        const target = resolveImport(file, specifier);
        if (target) pending.push(target);
      } else if (own[specifier]) {
        pending.push(resolve(root, own[specifier].browser));
      } else if (!packages.has(specifier)) {
        packages.set(specifier, file.slice(src.length + 1));
      }
    }
  }
  return { files, packages };
}

/**
 * The UI texts of `keys` that a start-up module names as a quoted word (`lang('Dep')`,
 * `lang(card ? 'OptionFareICCard' : 'OptionFareCash')`): the texts the first screen can show
 * before the other tables arrive. A word that merely equals a key brings its text along too.
 */
export function startupTextKeys(keys: Iterable<string>, root = ROOT): Set<string> {
  const named = new Set<string>();
  for (const file of startupImports(root).files) {
    for (const match of readFileSync(file, 'utf8').matchAll(/'([A-Za-z][A-Za-z0-9]*)'|"([A-Za-z][A-Za-z0-9]*)"/g)) named.add(match[1] ?? match[2]!);
  }
  return new Set([...keys].filter((key) => named.has(key)));
}
