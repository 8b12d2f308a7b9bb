/** Address of a picture asset, relative to where the app is served from. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${path}`;
}

/** The 1x, 2x and 3x files of a picture, for `srcset`. */
export function pictureSrcSet(path: string): string {
  const stem = path.replace(/\.png$/, '');
  return `${assetUrl(path)} 1x, ${assetUrl(`${stem}@2x.png`)} 2x, ${assetUrl(`${stem}@3x.png`)} 3x`;
}

/** ARGB as an unsigned 32-bit number to a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 255) / 255;
  const r = (argb >>> 16) & 255;
  const g = (argb >>> 8) & 255;
  const b = argb & 255;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
