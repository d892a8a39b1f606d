import { useEffect, useState, type ReactNode } from 'react';

import { initialMoreContrast, watchMoreContrast } from '../platform/contrastPreference';
import { ContrastModeContext, type ContrastMode } from './theme/contrast';

/** The contrast mode the system setting asks for, following its changes. */
export function useSystemContrastMode(): ContrastMode {
  const [isMoreContrast, setIsMoreContrast] = useState(initialMoreContrast);
  useEffect(() => watchMoreContrast(setIsMoreContrast), []);
  return isMoreContrast ? 'more' : 'default';
}

/** Hands the colours of `mode` to every screen below. */
export function ContrastProvider({ mode, children }: { mode: ContrastMode; children: ReactNode }) {
  return <ContrastModeContext.Provider value={mode}>{children}</ContrastModeContext.Provider>;
}
