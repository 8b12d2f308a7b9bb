// The icons the start-up script draws (the home page's gear and kept searches, every top bar's
// back arrow), drawn inline: the toolkit's icon element and its own component runtime (about 9 kB
// packed) then load with the pages that use them, after the first paint.
import type { CSSProperties, ReactElement } from 'react';
import './appIcon.css';

/** The SVG markup of an icon given as the icon set gives it (`data:image/svg+xml;utf8,<svg …>`); empty for any other text. */
export function iconMarkup(icon: string): string {
  const prefix = 'data:image/svg+xml;utf8,';
  return icon.startsWith(prefix) && icon.slice(prefix.length).startsWith('<svg') ? icon.slice(prefix.length) : '';
}

/**
 * An icon of the icon set, drawn as the toolkit's icon element draws it: a 1em square in the
 * text's colour, sized as that element is in a toolbar button (`slot="icon-only"`). Decorative.
 */
export function AppIcon(props: { icon: string; slot?: string; className?: string; style?: CSSProperties }): ReactElement {
  return (
    <span
      className={props.className ? `kv-icon ${props.className}` : 'kv-icon'}
      slot={props.slot}
      style={props.style}
      aria-hidden="true"
      // The markup is the icon set's own constant, never text from outside.
      dangerouslySetInnerHTML={{ __html: iconMarkup(props.icon) }}
    />
  );
}
