/*
 * Translates a decoration into an inline style object. Lengths stay as multiples of the CSS
 * variable `--u`, so the browser resolves them and a change of the unit needs no new style. Small
 * helpers each turn one part into CSS text, and the exported function arranges them. Order matters
 * there, because CSS puts the first background layer and the first shadow on top.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '../color';
import type { BoxShadow } from './box_shadow';
import type { Border, BorderRadius, LinearGradient } from './decoration_parts';
import type { InsetBoxDecoration } from './inset_box_decoration';
import { InsetBoxShadow } from './inset_box_shadow';

function units(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--u))`;
}

/** CSS blurs with a gaussian of half the given length; the decoration's blur radius maps to its sigma. */
function cssBlur(shadow: BoxShadow): string {
  // Doubling the sigma of `blurSigma` gives the CSS length: radius 10 becomes 11.547 units plus
  // 1px. The 1px is twice the constant 0.5 and does not scale with the unit.
  return shadow.blurRadius > 0 ? `calc(${shadow.blurRadius * 0.57735 * 2} * var(--u) + 1px)` : '0';
}

function cssShadow(shadow: BoxShadow): string {
  const parts = [units(shadow.offset.dx), units(shadow.offset.dy), cssBlur(shadow), units(shadow.spreadRadius), cssColor(shadow.color)];
  return `${shadow instanceof InsetBoxShadow ? 'inset ' : ''}${parts.join(' ')}`;
}

function cssGradient(gradient: LinearGradient): string {
  // The gradient line from `begin` to `end`, taken in a square box.
  const dx = gradient.end.x - gradient.begin.x;
  const dy = gradient.end.y - gradient.begin.y;
  // CSS angles start at "up" and grow clockwise, while y grows downwards here, hence the swapped
  // arguments and the negated `dy`. Left to right (dx 2, dy 0) gives 90deg; top to bottom (dx 0,
  // dy 2) gives 180deg.
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const stops = gradient.impliedStops;
  return `linear-gradient(${angle}deg, ${gradient.colors.map((color, i) => `${cssColor(color)} ${stops[i] * 100}%`).join(', ')})`;
}

function borderStyle(border: Border): CSSProperties {
  const side = (s: { color: number; width: number }) => `${units(s.width)} solid ${cssColor(s.color)}`;
  return { borderTop: side(border.top), borderRight: side(border.right), borderBottom: side(border.bottom), borderLeft: side(border.left) };
}

function radiusStyle(radius: BorderRadius): CSSProperties {
  // Logical properties leave it to the browser to map start and end to a side, so no text
  // direction is needed here.
  if (radius.directional) {
    return {
      borderStartStartRadius: units(radius.topStart),
      borderStartEndRadius: units(radius.topEnd),
      borderEndEndRadius: units(radius.bottomEnd),
      borderEndStartRadius: units(radius.bottomStart),
    };
  }
  return {
    borderTopLeftRadius: units(radius.topStart),
    borderTopRightRadius: units(radius.topEnd),
    borderBottomRightRadius: units(radius.bottomEnd),
    borderBottomLeftRadius: units(radius.bottomStart),
  };
}

/**
 * The decoration as CSS. The browser paints in the decoration's own order: outer shadows,
 * background colour or gradient, image, inset shadows, border; later shadows of the list lie
 * over earlier ones.
 */
export function insetBoxDecorationStyle(decoration: InsetBoxDecoration): CSSProperties {
  // The image comes first so that it covers the gradient. An absent gradient yields undefined,
  // which the filter drops.
  const layers = [decoration.image === undefined ? undefined : `url("${decoration.image}")`, decoration.gradient && cssGradient(decoration.gradient)].filter(
    (layer): layer is string => layer !== undefined,
  );
  // The shadows are reversed so that the last of the list ends up on top; the spread copies the
  // list first, since `reverse` works in place and would reorder the decoration's own array. A
  // circle takes precedence over any corner radii. With border-box sizing the border lies within
  // the element's set width and height instead of enlarging it.
  return {
    backgroundColor: decoration.color === undefined ? undefined : cssColor(decoration.color),
    backgroundImage: layers.length > 0 ? layers.join(', ') : undefined,
    backgroundSize: decoration.image === undefined ? undefined : 'cover',
    backgroundBlendMode: decoration.backgroundBlendMode,
    boxShadow: decoration.boxShadow?.length ? [...decoration.boxShadow].reverse().map(cssShadow).join(', ') : undefined,
    ...(decoration.border ? borderStyle(decoration.border) : {}),
    ...(decoration.shape === 'circle' ? { borderRadius: '50%' } : decoration.borderRadius ? radiusStyle(decoration.borderRadius) : {}),
    boxSizing: 'border-box',
  };
}
