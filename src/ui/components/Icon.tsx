import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { paperGlyph, type IconName } from './icons/iconNames';
import type { IconProps as Props } from './Icon.types';

export type { IconName };

/**
 * The app's icons, from one icon font loaded with the app's own fonts. The web build draws
 * the same outlines as SVG instead (Icon.web.tsx), so that no font is downloaded for them.
 */
export function Icon({ name, size, color, testID }: Props) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

/** Draws the icons of Paper's own controls (`PaperProvider` settings). */
export function PaperIcon({ name, size, color }: { name: unknown; size: number; color?: string }) {
  return <MaterialIcons name={paperGlyph(name)} size={size} color={color} />;
}

export const iconFont = MaterialIcons.font;
