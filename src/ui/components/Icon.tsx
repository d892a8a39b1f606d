import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconName } from './icons/iconNames';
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

export const iconFont = MaterialIcons.font;
