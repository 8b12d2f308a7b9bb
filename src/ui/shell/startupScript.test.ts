import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** The package's own `#name` imports, as the browser build picks them. */
const OWN_IMPORTS = (JSON.parse(readFileSync(join(SRC, '..', 'package.json'), 'utf8')) as { imports: Record<string, { browser: string }> }).imports;

/** The file a relative import names, as the bundler resolves it. */
function resolveImport(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && candidate.match(/\.tsx?$/)) return candidate;
  }
  return null;
}

/** Every package and file the start-up script holds: what main.tsx reaches by static imports (not `import()`). */
function startupImports(): { files: Set<string>; packages: Map<string, string> } {
  const files = new Set<string>();
  const packages = new Map<string, string>();
  const pending = [join(SRC, 'main.tsx')];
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
      } else if (OWN_IMPORTS[specifier]) {
        pending.push(resolve(SRC, '..', OWN_IMPORTS[specifier].browser));
      } else if (!packages.has(specifier)) {
        packages.set(specifier, file.slice(SRC.length + 1));
      }
    }
  }
  return { files, packages };
}

describe('the start-up script', () => {
  // Ionic's React binding is one module: imported by any file the search page draws, it would bring
  // every Ionic component the app uses anywhere into the first download. src/ui/shell/ionic.tsx binds
  // the few elements the search page needs.
  it.each(['@ionic/react', '@material/material-color-utilities', '@ionic/core/components/ion-loading.js', '@ionic/core/components/ion-toast.js'])(
    'does not import %s',
    (name) => {
      const { packages } = startupImports();
      expect(packages.has(name) ? `${name} imported by src/${packages.get(name)}` : null).toBeNull();
    },
  );

  it('reaches the search page through static imports (the walk itself works)', () => {
    const { files } = startupImports();
    expect([...files].some((f) => f.endsWith('SearchPage.tsx'))).toBe(true);
    expect([...files].some((f) => f.endsWith('RoutePage.tsx'))).toBe(false);
  });
});
