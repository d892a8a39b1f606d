import { NotoSansGurmukhi_400Regular } from '@expo-google-fonts/noto-sans-gurmukhi/400Regular';
import { NotoSansGurmukhi_600SemiBold } from '@expo-google-fonts/noto-sans-gurmukhi/600SemiBold';
import { NotoSansGurmukhi_700Bold } from '@expo-google-fonts/noto-sans-gurmukhi/700Bold';
import type { TextStyle } from 'react-native';

/**
 * The bundled face covers Gurmukhi and Latin alike, so every text of the app is drawn in it
 * and Punjabi looks the same on every phone and browser. Only the three weights in use are
 * bundled. Weight is chosen by family, never by `fontWeight`: Android ignores the weight of a
 * custom face, and the web would embolden an already bold face.
 *
 * The first frame waits only for the weights the language and home screens draw.
 */
export const firstScreenFontAssets = {
  NotoSansGurmukhi_400Regular,
  NotoSansGurmukhi_700Bold,
};

/** Drawn only on the detail screen: loaded alongside, never waited for. */
export const laterFontAssets = { NotoSansGurmukhi_600SemiBold };

export const fonts = {
  regular: { fontFamily: 'NotoSansGurmukhi_400Regular' },
  semiBold: { fontFamily: 'NotoSansGurmukhi_600SemiBold' },
  bold: { fontFamily: 'NotoSansGurmukhi_700Bold' },
} satisfies Record<string, TextStyle>;
