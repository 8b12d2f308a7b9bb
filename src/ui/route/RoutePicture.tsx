import type { ReactElement } from 'react';
import { assetUrl, pictureSrcSet } from '../shared/pictures';

/** A picture asset at a fixed logical size, sharp on every screen density; decorative. */
export function routePicture(path: string, width: number, height: number, testId?: string): ReactElement {
  return (
    <img
      src={assetUrl(path)}
      srcSet={pictureSrcSet(path)}
      width={width}
      height={height}
      alt=""
      aria-hidden="true"
      data-testid={testId}
      className="kv-picture"
      style={{ width, height }}
    />
  );
}
