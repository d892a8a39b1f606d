import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { RootStackParamList } from '../ui/navigation';

type Screen<Name extends keyof RootStackParamList> = (
  props: NativeStackScreenProps<RootStackParamList, Name>,
) => ReactNode;

/**
 * The screens after the language screen, as the root's stack draws them: in the bundle on
 * phones (screens.tsx), fetched as a file of their own in the browser (screens.web.tsx).
 */
export type Screens = {
  NewsHomeScreen: Screen<'Home'>;
  NewsDetailScreen: Screen<'Detail'>;
  /** Fetches the screens' code ahead, where it comes apart. */
  prefetchScreens: () => void;
  /** Lets screens whose code could not be fetched ask for it again. */
  forgetFailedLoads: () => void;
  /** Asks for the detail screen's own font weight. */
  loadLaterFonts: () => void;
};
