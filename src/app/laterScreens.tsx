import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../ui/navigation';
import { NewsDetailScreen as DetailScreen } from '../ui/screens/NewsDetailScreen';
import { NewsHomeScreen as HomeScreen } from '../ui/screens/NewsHomeScreen';
import { PaperRoot } from './PaperRoot';

// The screens after the language screen, in the web's script file of their own with Paper,
// which only they draw (screens.web.tsx). Each brings Paper's provider along: a screen fills
// the whole window, so its overlays sit where they would over the whole app.

export function NewsHomeScreen(props: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  return (
    <PaperRoot>
      <HomeScreen {...props} />
    </PaperRoot>
  );
}

export function NewsDetailScreen(props: NativeStackScreenProps<RootStackParamList, 'Detail'>) {
  return (
    <PaperRoot>
      <DetailScreen {...props} />
    </PaperRoot>
  );
}
