import type { FontSource } from 'expo-font';

/**
 * How the app's faces load: expo-font on phones (fontLoading.ts); in a browser the faces the
 * exported page already holds, and expo-font only where it holds none (fontLoading.web.ts).
 */
export type FontLoading = {
  /** Whether the first screen's faces can be drawn with: loaded, or failed to load. */
  useFirstScreenFonts: () => boolean;
  /** Loads faces that nothing waits on; a face that fails to load is left to the fallback. */
  loadFaces: (faces: Record<string, FontSource>) => Promise<void>;
};
