import type { ReactNode } from 'react';

import type { IconName } from './icons/iconNames';

export type IconProps = { name: IconName; size: number; color: string; testID?: string };

/** The app's icons: the icon font on phones, its outlines as SVG in a browser. */
export type Icons = {
  Icon: (props: IconProps) => ReactNode;
  /** The font to load with the app's own fonts; none in a browser. */
  iconFont: Record<string, unknown>;
};
