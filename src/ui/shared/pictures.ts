// The pictures of public/assets/images/ come in three files each, for screens of 1, 2 and 3 device
// pixels per logical pixel ("pin.png", "pin@2x.png", "pin@3x.png"): the one rule for naming them.

/** The scales a picture is shipped at. */
export const PICTURE_SCALES = [1, 2, 3] as const;

/** Address of an asset, relative to where the app is served from. */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base}${path}`;
}

/** The file of a picture (given by its 1x file) at a scale: "assets/images/pin@2x.png". */
export function pictureAt(path: string, scale: number): string {
  return scale === 1 ? path : path.replace(/\.png$/, `@${scale}x.png`);
}

/** The three files of a picture with their scales, for an image's `srcset`. */
export function pictureSrcSet(path: string): string {
  return PICTURE_SCALES.map((scale) => `${assetUrl(pictureAt(path, scale))} ${scale}x`).join(', ');
}

/** The three files of a picture as a CSS `image-set()`, for a background. */
export function pictureImageSet(path: string): string {
  return `image-set(${PICTURE_SCALES.map((scale) => `url("${assetUrl(pictureAt(path, scale))}") ${scale}x`).join(', ')})`;
}

/** The file the browser picks for a screen's pixel ratio: the first scale at least as fine, else the finest. */
export function pictureForScreen(path: string, pixelRatio: number): string {
  return pictureAt(path, PICTURE_SCALES.find((s) => s >= pixelRatio) ?? PICTURE_SCALES[PICTURE_SCALES.length - 1]);
}
