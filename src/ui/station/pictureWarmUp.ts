import { assetUrl, pictureForScreen } from '../shared/pictures';

/**
 * Fetches and decodes the file of a row picture for this screen, so that it is at hand when a row
 * first shows it instead of appearing a moment after the list.
 */
export function warmPicture(path: string): void {
  if (typeof Image === 'undefined' || typeof window === 'undefined') return;
  const picture = new Image();
  picture.src = assetUrl(pictureForScreen(path, window.devicePixelRatio || 1));
  picture.decode().catch(() => undefined);
}
