import type { IdleScheduler } from '../../app/station/idle';

/**
 * Fetches a picture and, once it is decoded, draws it once at `size` logical pixels onto a
 * canvas that is never shown, in an idle moment: a vector picture is then laid out and drawn
 * already when a row first shows it, instead of in that keystroke's frame.
 */
export function warmPicture(src: string, size: number, schedule: IdleScheduler): void {
  if (typeof Image === 'undefined' || typeof document === 'undefined') return;
  const picture = new Image();
  picture.src = src;
  picture.decode().then(() => {
    schedule(() => {
      const canvas = document.createElement('canvas');
      const pixels = Math.ceil(size * (window.devicePixelRatio || 1));
      canvas.width = pixels;
      canvas.height = pixels;
      canvas.getContext('2d')?.drawImage(picture, 0, 0, pixels, pixels);
    });
  }, () => undefined);
}
