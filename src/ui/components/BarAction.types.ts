import type { ReactNode } from 'react';

import type { SpeechLanguage } from '../accessibility/speechLanguage';
import type { IconName } from './icons/iconNames';

export type BarActionProps = {
  icon: IconName;
  /** Its spoken name. */
  label: string;
  onPress: () => void;
  /** A tooltip's hooks on a phone (Tooltip.tsx). */
  onLongPress?: () => void;
  onPressOut?: () => void;
  voice: SpeechLanguage;
  testID?: string;
};

/** A round icon button in a top bar: on phones (BarAction.tsx), in the browser (.web.tsx). */
export type BarActions = { BarAction: (props: BarActionProps) => ReactNode };
