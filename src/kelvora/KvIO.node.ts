import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repo's public/ folder: where the built app serves its assets from. */
const DEFAULT_ASSET_ROOT = fileURLToPath(new URL('../../public/', import.meta.url));
const TABLE_PREFIX = 'assets/app/';

let assetRoot = DEFAULT_ASSET_ROOT;
let tableDir: string | null = null;

/** Full UTF-8 text of an asset such as "assets/app/station.csv", read from the file system. */
async function loadFile(path: string): Promise<string> {
  return readFile(resolveAsset(path), 'utf8');
}

/** The file an asset path names, honouring a separate folder for the reference tables. */
function resolveAsset(path: string): string {
  if (tableDir !== null && path.startsWith(TABLE_PREFIX)) return join(tableDir, path.slice(TABLE_PREFIX.length));
  return join(assetRoot, path);
}

/** Reads "assets/app/X" from `dir/X` (the CLI's --assets); null goes back to the app's own tables. */
function setTableDir(dir: string | null): void {
  tableDir = dir;
}

/** Moves the root that asset paths are read under; null goes back to the repo's public/. */
function setAssetRoot(dir: string | null): void {
  assetRoot = dir ?? DEFAULT_ASSET_ROOT;
}

export const KvIO = { loadFile, resolveAsset, setTableDir, setAssetRoot };
