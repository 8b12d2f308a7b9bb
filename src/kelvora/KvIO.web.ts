/** Full UTF-8 text of an asset such as "assets/app/station.csv", fetched from where the app is served. */
async function loadFile(path: string): Promise<string> {
  const response = await fetch(resolveAsset(path));
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.text();
}

/** The address an asset path is fetched from. */
function resolveAsset(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}

/** Only the Node build reads tables from another folder. */
function setTableDir(_dir: string | null): void {}

function setAssetRoot(_dir: string | null): void {}

export const KvIO = { loadFile, resolveAsset, setTableDir, setAssetRoot };
