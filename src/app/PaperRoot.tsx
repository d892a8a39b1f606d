import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { PaperIcon } from '../ui/components/Icon';
import { usePaperTheme } from '../ui/theme/paperTheme';

/** Paper's theme, its icons (ours) and the layer its overlays are drawn in. */
export function PaperRoot({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={usePaperTheme()} settings={{ icon: PaperIcon }}>
      {children}
    </PaperProvider>
  );
}
