import { useEffect, useState, type ReactNode } from 'react';

import { initialMoreContrast, watchMoreContrast } from '../platform/contrastPreference';
import { ContrastModeContext } from './theme/contrast';

/** Follows the system's contrast setting and hands its colours to every screen below. */
export function ContrastProvider({ children }: { children: ReactNode }) {
  const [isMoreContrast, setIsMoreContrast] = useState(initialMoreContrast);
  useEffect(() => watchMoreContrast(setIsMoreContrast), []);
  return (
    <ContrastModeContext.Provider value={isMoreContrast ? 'more' : 'default'}>
      {children}
    </ContrastModeContext.Provider>
  );
}
