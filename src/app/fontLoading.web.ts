import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { firstScreenFontAssets } from '../ui/theme/fonts';

/**
 * The exported page holds every face the app draws (src/page/build/webFonts.ts writes their
 * rules, the first screen's preloaded). The first screen's cores give way to a subset of the
 * page's own texts while they load (`font-display: swap`), so the app's first frame waits
 * until they are in: its texts are not the page's, and a system fallback would draw their
 * Gurmukhi as boxes. On a returning reader's page they are in long before the app's code.
 * expo-font, its asset code and its font observer are asked for only where the page holds no
 * face, as on the development server: they stay off the first load.
 */
function pageHolds(family: string): boolean {
  for (const face of document.fonts) if (face.family.replace(/"/g, '') === family) return true;
  return false;
}

const holdsAll = (faces: Record<string, FontSource>) => Object.keys(faces).every(pageHolds);

/** Whether the page's faces of these families are in for a text (their cores, that is). */
const isIn = (faces: Record<string, FontSource>) =>
  Object.keys(faces).every((family) => document.fonts.check(`1em ${family}`));

export function useFirstScreenFonts(): boolean {
  const [isReady, setIsReady] = useState(
    () => holdsAll(firstScreenFontAssets) && isIn(firstScreenFontAssets),
  );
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
