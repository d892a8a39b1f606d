import { loadAsync, useFonts, type FontSource } from 'expo-font';

import { iconFont } from '../ui/components/Icon';
import { firstScreenFontAssets } from '../ui/theme/fonts';

/** The first screen's faces and the icon font, from the app's bundle. */
export function useFirstScreenFonts(): boolean {
  const [isLoaded, error] = useFonts({ ...firstScreenFontAssets, ...iconFont });
  return isLoaded || error !== null;
}

export function loadFaces(faces: Record<string, FontSource>): Promise<void> {
  return loadAsync(faces);
}
