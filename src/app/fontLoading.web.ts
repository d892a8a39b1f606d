import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { firstScreenFontAssets } from '../ui/theme/fonts';

/**
 * The exported page holds every face the app draws (src/page/build/webFonts.ts writes their
 * rules, the first screen's preloaded), so the app draws with them from its first frame: their
 * text waits for them (`font-display: block`), as the page's own does. expo-font, its asset
 * code and its font observer are asked for only where the page holds no face, as on the
 * development server: they stay off the first load.
 */
function pageHolds(family: string): boolean {
  for (const face of document.fonts) if (face.family.replace(/"/g, '') === family) return true;
  return false;
}

const holdsAll = (faces: Record<string, FontSource>) => Object.keys(faces).every(pageHolds);

export function useFirstScreenFonts(): boolean {
  const [isReady, setIsReady] = useState(() => holdsAll(firstScreenFontAssets));
  useEffect(() => {
    if (isReady) return;
    let isMounted = true;
    void loadFaces(firstScreenFontAssets).then(() => {
      if (isMounted) setIsReady(true);
    });
    return () => {
      isMounted = false;
    };
  }, [isReady]);
  return isReady;
}

export async function loadFaces(faces: Record<string, FontSource>): Promise<void> {
  try {
    if (holdsAll(faces)) {
      await Promise.all(Object.keys(faces).map((family) => document.fonts.load(`1em ${family}`)));
    } else {
      const { loadAsync } = await import('./expoFontLoader');
      await loadAsync(faces);
    }
  } catch {
    // Drawn in the fallback face, as a face that fails to load is.
  }
}
