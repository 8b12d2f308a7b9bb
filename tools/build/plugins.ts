// Vite plugins that move start-up work into the build (the compact tables, the colour scheme) and keep
// the start-up script small and quick to compile.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin, type ResolvedConfig } from 'vite';

type BuildTime = typeof import('./buildTime');

const buildTimeModule = fileURLToPath(new URL('./buildTime.ts', import.meta.url));

/**
 * The build-time module, through Vite's module runner: the config itself is loaded by plain Node,
 * which can read neither TypeScript nor the colour library's extensionless imports.
 */
async function loadBuildTime(root: string): Promise<BuildTime> {
  const { module } = await runnerImport<BuildTime>(buildTimeModule, {
    root, configFile: false, logLevel: 'error',
    environments: { inline: { resolve: { noExternal: ['@material/material-color-utilities'] } } },
  });
  return module;
}

/** A short hash of a text, for a file name that changes whenever the content does. */
export function contentHash(text: string): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 10);
}

/** The address of one file of the compact tables below the app's base (`tables` or `routeTables`). */
export function compactTablesFile(json: string, name = 'tables'): string {
  return `assets/${name}-${contentHash(json)}.json`;
}

const TABLES_ID = 'virtual:kelvora-tables';
const THEME_ID = 'virtual:kelvora-theme';

/**
 * Emits the compact form of the nine CSV tables under public/assets/app as two hashed JSON files (the
 * tables the first screen needs, and the line and way tables of route searches), tells the app their
 * addresses (`virtual:kelvora-tables`) and has index.html ask for the first at once; the second is
 * read once the first screen is shown. Also hands the app the colour scheme's variables (`virtual:kelvora-theme`).
 */
export function kelvoraStartData(): Plugin {
  let config: ResolvedConfig;
  let files: { fileName: string; json: string }[] = [];
  let theme: Record<string, string> = {};
  let withPalette = (html: string) => html;
  const tablesDir = () => join(config.publicDir, 'assets', 'app');
  const prepare = async () => {
    const buildTime = await loadBuildTime(config.root);
    const { start, route } = await buildTime.compactTablesJson(tablesDir());
    files = [
      { fileName: compactTablesFile(start, 'tables'), json: start },
      { fileName: compactTablesFile(route, 'routeTables'), json: route },
    ];
    theme = buildTime.appThemeVariables();
    withPalette = buildTime.withPaletteColours;
  };
  return {
    name: 'kelvora-start-data',
    configResolved(resolved) { config = resolved; },
    async buildStart() { await prepare(); },
    resolveId(id) { return id === TABLES_ID || id === THEME_ID ? `\0${id}` : null; },
    load(id) {
      if (id === `\0${TABLES_ID}`) {
        const [start, route] = files.map((f) => JSON.stringify(f.fileName));
        return `export const startTablesUrl = import.meta.env.BASE_URL + ${start};\nexport const routeTablesUrl = import.meta.env.BASE_URL + ${route};`;
      }
      if (id === `\0${THEME_ID}`) return `export default ${JSON.stringify(theme)};`;
      return null;
    },
    generateBundle() {
      if (config.command !== 'build') return;
      for (const { fileName, json } of files) this.emitFile({ type: 'asset', fileName, source: json });
    },
    transformIndexHtml: {
      // Before the page's inline style is read as CSS, which the colour names are not yet.
      order: 'pre',
      handler: (html) => ({ html: withPalette(html), tags: [{ tag: 'link', injectTo: 'head', attrs: { rel: 'preload', href: `${config.base}${files[0]!.fileName}`, as: 'fetch', crossorigin: 'anonymous' } }] }),
    },
    configureServer(server) {
      // The dev server serves the compact tables itself and makes them again when a CSV file changes.
      server.watcher.add(tablesDir());
      server.watcher.on('change', (file) => {
        if (!file.startsWith(tablesDir()) || !file.endsWith('.csv')) return;
        void prepare().then(() => {
          const module = server.moduleGraph.getModuleById(`\0${TABLES_ID}`);
          if (module) server.moduleGraph.invalidateModule(module);
          server.ws.send({ type: 'full-reload' });
        });
      });
      server.middlewares.use((request, response, next) => {
        const file = files.find((f) => request.url?.split('?')[0] === `${config.base}${f.fileName}`);
        if (!file) return next();
        response.setHeader('content-type', 'application/json; charset=utf-8');
        response.end(file.json);
      });
    },
  };
}

/** The style getter of an Ionic component that has a look per mode: `static get style(){return{ios:"…",md:"…"}}`. */
const iosStyle = /(static get style\(\)\{return\{ios:)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/g;

/** The component's code without its iOS look: the app draws every platform in the Material look (`mode: 'md'`). */
export function withoutIosStyles(code: string): string {
  return code.replace(iosStyle, '$1""');
}

/** Leaves out of Ionic's components the look of a mode the app never uses (about a tenth of the toolkit's packed size). */
export function kelvoraMaterialOnly(): Plugin {
  return {
    name: 'kelvora-material-only',
    apply: 'build',
    transform(code, id) {
      return /[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id) && code.includes('static get style(){return{ios:')
        ? { code: withoutIosStyles(code), map: null } : null;
    },
  };
}

/** Ionic's React binding: one module whose component factories are not all marked free of side effects. */
const ionicReact = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/**
 * Marks every top-level `const X = factory(...)` of Ionic's React binding as pure, as most of them
 * already are: a component the app never uses is then dropped with its element's definition.
 */
export function pureTopLevelCalls(code: string): string {
  return code.replace(/^(const [\w$]+ = )(?!\/\*@__PURE__\*\/)(?=[\w$.]+\()/gm, '$1/*@__PURE__*/ ');
}

/** Lets the bundler drop the parts of Ionic's React binding the app does not use. */
export function kelvoraIonicReact(): Plugin {
  return {
    name: 'kelvora-ionic-react',
    apply: 'build',
    transform(code, id) {
      return ionicReact.test(id) ? { code: pureTopLevelCalls(code), map: null } : null;
    },
  };
}

/**
 * Asks the browser to compile every script while it downloads it, on another thread, instead of
 * function by function on the main thread as the search page is first drawn or a page first opens
 * (the other pages' scripts are fetched while the phone is idle).
 */
export function kelvoraEagerEntry(): Plugin {
  let outDir = '';
  return {
    name: 'kelvora-eager-entry',
    apply: 'build',
    configResolved(resolved) { outDir = resolve(resolved.root, resolved.build.outDir); },
    // Once written: the bundler puts its own lines at the top of the entry up to the last moment.
    writeBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const file = join(outDir, chunk.fileName);
        writeFileSync(file, `//# allFunctionsCalledOnLoad\n${readFileSync(file, 'utf8')}`);
      }
    },
  };
}
