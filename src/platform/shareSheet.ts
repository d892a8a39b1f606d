import { Share } from 'react-native';

import type { ShareSheet } from '../logic/share';

/** The phone's own share sheet (shareSheet.web.ts for the browser's). Its answer is not used. */
export const nativeShareSheet: ShareSheet = {
  share: (text) => Share.share({ message: text }),
};
