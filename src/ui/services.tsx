import { createContext, useContext, type ReactNode } from 'react';

import type { Settings } from '../config/settings';
import type { ShareSheet } from '../logic/share';
import type { HttpClient } from '../platform/http';
import type { LinkSource } from '../platform/linkSource';
import type { Preferences } from '../platform/preferences';

/** Everything a screen reaches outside the app goes through one of these. */
export type Services = {
  preferences: Preferences;
  http: HttpClient;
  shareSheet: ShareSheet;
  linkSource: LinkSource;
  settings: Settings;
};

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices() outside <ServicesProvider>');
  return services;
}
