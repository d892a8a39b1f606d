import { Share } from 'react-native';

import type { ShareSheet } from '../logic/share';

// Headless browsers have no navigator.share, so the web's Share rejects; shareNews swallows it.
export const nativeShareSheet: ShareSheet = {
  share: (text) => Share.share({ message: text }),
};
