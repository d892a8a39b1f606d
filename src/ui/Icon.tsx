import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** The few glyphs the app draws; one icon font, loaded with the app's own fonts. */
export type IconName =
  | 'newspaper'
  | 'language'
  | 'thumb-up-off-alt'
  | 'share'
  | 'person'
  | 'arrow-back'
  | 'subdirectory-arrow-right';

type Props = { name: IconName; size: number; color: string; testID?: string };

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

/** Paper's own controls name their icons in another set; map the ones it uses here. */
const paperNames: Record<string, ComponentProps<typeof MaterialIcons>['name']> = {
  'arrow-left': 'arrow-back',
  close: 'close',
};

export function PaperIcon({ name, size, color }: { name: unknown; size: number; color?: string }) {
  const mapped = typeof name === 'string' ? (paperNames[name] ?? 'help-outline') : 'help-outline';
  return <MaterialIcons name={mapped} size={size} color={color} />;
}

export const iconFont = MaterialIcons.font;
