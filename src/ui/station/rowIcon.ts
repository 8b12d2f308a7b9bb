/** One path of an ionicon: its outline only (drawn with a stroke), or filled. */
export interface IconPath {
  d: string;
  outline: boolean;
  /** stroke-linecap and stroke-linejoin, when the icon gives them. */
  cap: string | null;
  join: string | null;
}

/**
 * The paths of an ionicon (an SVG data address), so that a row can draw it as plain SVG: no
 * icon element per row, and no data: picture, which the app's content policy refuses.
 */
export function iconPaths(icon: string): IconPath[] {
  const svg = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  return [...svg.matchAll(/<path\b([^>]*?)\/?>/g)].map(([, attributes]) => {
    const attribute = (name: string) => new RegExp(`\\b${name}='([^']*)'`).exec(attributes)?.[1] ?? null;
    return {
      d: attribute('d') ?? '',
      outline: (attribute('class') ?? '').includes('ionicon-fill-none'),
      cap: attribute('stroke-linecap'),
      join: attribute('stroke-linejoin'),
    };
  });
}
