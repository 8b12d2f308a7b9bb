/** The scales a row picture is drawn at, as the style sheet offers them. */
const SCALES = [1, 2, 3] as const;

/**
 * The file of a picture that the browser picks from the style sheet's set of 1x, 2x and 3x for a
 * screen's pixel ratio: the first that is at least as fine, else the finest.
 */
export function pictureFile(name: string, pixelRatio: number): string {
  const scale = SCALES.find((s) => s >= pixelRatio) ?? SCALES[SCALES.length - 1];
  return `assets/images/${scale === 1 ? name : `${name}@${scale}x`}.png`;
}

/**
 * Fetches and decodes the file of a row picture for this screen, so that it is at hand when a row
 * first shows it instead of appearing a moment after the list.
 */
export function warmPicture(name: string): void {
  if (typeof Image === 'undefined' || typeof window === 'undefined') return;
  const picture = new Image();
  picture.src = pictureFile(name, window.devicePixelRatio || 1);
  picture.decode().catch(() => undefined);
}
