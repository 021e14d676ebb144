import { memo, type SVGAttributes } from 'react';
import './icon.css';

interface Drawing {
  viewBox: string;
  body: string;
}

const drawings = new Map<string, Drawing>();

/** The view box and inner markup of an icon given as an SVG data URL (as `ionicons/icons` exports them). */
export function iconDrawing(src: string): Drawing {
  let d = drawings.get(src);
  if (!d) {
    const svg = src.slice(src.indexOf('<svg'));
    const open = svg.slice(0, svg.indexOf('>') + 1);
    d = {
      viewBox: /viewBox='([^']*)'|viewBox="([^"]*)"/.exec(open)?.slice(1).find(Boolean) ?? '0 0 512 512',
      body: svg.slice(open.length, svg.lastIndexOf('</svg>')),
    };
    drawings.set(src, d);
  }
  return d;
}

/**
 * An icon drawn as inline SVG in the current text colour, 1em square. Decorative unless given a
 * `label`, which makes it an image with that accessible name.
 */
export const Icon = memo(function Icon({
  icon,
  label,
  flipRtl = false,
  className,
  ...rest
}: Omit<SVGAttributes<SVGSVGElement>, 'children' | 'dangerouslySetInnerHTML'> & {
  icon: string;
  label?: string;
  /** Mirrored in right-to-left pages (arrows that point the way of reading). */
  flipRtl?: boolean;
  'data-testid'?: string;
}) {
  const { viewBox, body } = iconDrawing(icon);
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true as const };
  const classes = ['app-icon', flipRtl && 'app-icon-flip', className].filter(Boolean).join(' ');
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      className={classes}
      focusable="false"
      {...rest}
      {...a11y}
      // The drawing comes from the icon set bundled with the app, never from outside input.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
});
