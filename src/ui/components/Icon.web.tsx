import type { CSSProperties } from 'react';

import type { IconName } from './icons/iconNames';
import type { IconProps as Props } from './Icon.types';
import { iconPaths, iconViewBox } from './icons/iconPaths';

export type { IconName };

/**
 * On the web the icons are the font's own outlines drawn as SVG (icons/iconPaths.ts): only the
 * glyphs the app draws are in the bundle, and no font or glyph map is on the first load.
 */
export function Icon({ name, size, color, testID }: Props) {
  return <Glyph glyph={name} size={size} color={color} testID={testID} />;
}

/** No icon font to load on the web. */
export const iconFont = {};

const glyphStyle: CSSProperties = { display: 'block', flexShrink: 0 };

function Glyph({ glyph, size, color, testID }: { glyph: IconName } & Omit<Props, 'name'>) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={iconViewBox}
      fill={color}
      style={glyphStyle}
      aria-hidden
      focusable="false"
      data-testid={testID}
    >
      <path d={iconPaths[glyph]} />
    </svg>
  );
}
