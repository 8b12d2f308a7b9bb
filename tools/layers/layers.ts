// The layers of src/: ui → app → site → kelvora. A file may import its own layer and the ones below;
// no file may take part in an import circle. src/ holds product code only: a product file imports
// neither Node's modules nor a development dependency nor anything from tools/.
import { builtinModules } from 'node:module';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** Layers from the top; a layer may import only those after it. */
export const layerOrder = ['ui', 'app', 'site', 'kelvora'] as const;
export type Layer = (typeof layerOrder)[number];

/** One import of one file, resolved to a file of the tree (or left out when it names a package). */
export interface ImportEdge {
  from: string;
  to: string;
  line: number;
}

const SOURCE = /\.(ts|tsx|mts)$/;
const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

/** Every source file under a folder, tests included, as paths relative to the root. */
export function sourceFiles(root: string, folder: string): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name)) out.push(relative(root, path).split(sep).join('/'));
    }
  };
  walk(join(root, folder));
  return out.sort();
}

/** The module names a source text imports, with their line numbers; comments are blanked first. */
export function importSpecifiers(text: string): { specifier: string; line: number }[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' ')).replace(/(^|[^:'"`])\/\/[^\n]*/g, '$1');
  const found: { specifier: string; line: number }[] = [];
  for (const match of code.matchAll(IMPORT)) {
    const specifier = match[1] ?? match[2];
    if (specifier === undefined) continue;
    // The match may begin with the line break before the import.
    const at = match.index + match[0].length - match[0].trimStart().length;
    found.push({ specifier, line: code.slice(0, at).split('\n').length });
  }
  return found;
}

/** The file an import names, trying the extensions a bundler would; null when it is not in the tree. */
function resolveFile(root: string, base: string): string | null {
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')];
  for (const candidate of candidates) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate).split(sep).join('/');
  }
  return null;
}

/** The files a subpath import (`#name`) may stand for: every variant in package.json's imports map. */
function subpathTargets(root: string, specifier: string): string[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { imports?: Record<string, unknown> };
  const entry = manifest.imports?.[specifier];
  const targets: string[] = [];
  const collect = (value: unknown): void => {
    if (typeof value === 'string') targets.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(collect);
  };
  collect(entry);
  return targets.map((t) => resolveFile(root, resolve(root, t))).filter((t): t is string => t !== null);
}

/** The imports of the given files that land on files of the tree. */
export function importEdges(root: string, files: string[]): ImportEdge[] {
  const edges: ImportEdge[] = [];
  for (const from of files) {
    const text = readFileSync(join(root, from), 'utf8');
    for (const { specifier, line } of importSpecifiers(text)) {
      const targets = specifier.startsWith('#')
        ? subpathTargets(root, specifier)
        : specifier.startsWith('.')
          ? [resolveFile(root, resolve(root, dirname(from), specifier))].filter((t): t is string => t !== null)
          : [];
      for (const to of targets) edges.push({ from, to, line });
    }
  }
  return edges;
}

/** The layer of a file under src/, or null for the entry point and files outside the layers. */
export function layerOf(file: string): Layer | null {
  const match = /^src\/([^/]+)\//.exec(file);
  const folder = match?.[1];
  return (layerOrder as readonly string[]).includes(folder ?? '') ? (folder as Layer) : null;
}

/** Imports that reach up: from a layer to one above it. */
export function upwardImports(edges: ImportEdge[]): ImportEdge[] {
  return edges.filter((edge) => {
    const from = layerOf(edge.from);
    const to = layerOf(edge.to);
    return from !== null && to !== null && layerOrder.indexOf(to) < layerOrder.indexOf(from);
  });
}

/** The import circles: each a list of files, every one reaching the next and the last the first. */
export function importCircles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const { from, to } of edges) next.set(from, [...(next.get(from) ?? []), to]);
  // Tarjan's strongly connected components, iterative so that deep chains cannot overflow the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let counter = 0;
  const nodes = [...new Set(edges.flatMap((e) => [e.from, e.to]))].sort();
  for (const start of nodes) {
    if (index.has(start)) continue;
    const work: { node: string; child: number }[] = [{ node: start, child: 0 }];
    index.set(start, counter); low.set(start, counter); counter += 1; stack.push(start); onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const children = next.get(frame.node) ?? [];
      if (frame.child < children.length) {
        const child = children[frame.child];
        frame.child += 1;
        if (!index.has(child)) {
          index.set(child, counter); low.set(child, counter); counter += 1; stack.push(child); onStack.add(child);
          work.push({ node: child, child: 0 });
        } else if (onStack.has(child)) {
          low.set(frame.node, Math.min(low.get(frame.node)!, index.get(child)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(frame.node)!));
      }
      if (low.get(frame.node) === index.get(frame.node)) {
        const component: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          component.push(member);
        } while (member !== frame.node);
        const selfLoop = (next.get(frame.node) ?? []).includes(frame.node);
        if (component.length > 1 || selfLoop) circles.push(component.sort());
      }
    }
  }
  return circles;
}

/** Whether a file of src/ ships in the app: tests, fixtures and the Node variants do not. */
export function isProductFile(file: string): boolean {
  return !/\.test\.(ts|tsx)$/.test(file) && !file.split('/').includes('__fixtures__') && !/\.node\.(ts|tsx)$/.test(file);
}

/** The package an import names (`@scope/name` or `name`), or null for a relative or subpath import. */
export function packageOf(specifier: string): string | null {
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('#') || specifier.includes(':')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

/** Why a product file may not import a module, or null when it may. */
function foreignImport(specifier: string, devPackages: ReadonlySet<string>): string | null {
  if (specifier.startsWith('node:') || builtinModules.includes(specifier)) return "Node's own module";
  const name = packageOf(specifier);
  return name !== null && devPackages.has(name) ? 'a development dependency' : null;
}

/** Imports of product files in src/ that the app cannot ship: Node's modules, development dependencies, tools/. */
export function productImportFindings(root: string, files: string[]): string[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { devDependencies?: Record<string, string> };
  const devPackages = new Set(Object.keys(manifest.devDependencies ?? {}));
  const findings: string[] = [];
  for (const file of files.filter(isProductFile)) {
    for (const { specifier, line } of importSpecifiers(readFileSync(join(root, file), 'utf8'))) {
      const why = foreignImport(specifier, devPackages);
      if (why !== null) findings.push(`${file}:${line} imports ${specifier}: ${why} in product code`);
    }
  }
  for (const edge of importEdges(root, files.filter(isProductFile))) {
    if (!edge.to.startsWith('src/')) findings.push(`${edge.from}:${edge.line} imports ${edge.to}: product code may not import from outside src/`);
  }
  return findings;
}

/** Every breach of the layers in a tree's src/, as lines a developer can act on. */
export function layerFindings(root: string): string[] {
  const files = sourceFiles(root, 'src');
  const edges = importEdges(root, files);
  return [
    ...upwardImports(edges).map((e) => `${e.from}:${e.line} imports ${e.to}: ${layerOf(e.from)} may not import ${layerOf(e.to)}`),
    ...importCircles(edges).map((c) => `import circle: ${c.join(' ↔ ')}`),
    ...productImportFindings(root, files),
  ];
}
