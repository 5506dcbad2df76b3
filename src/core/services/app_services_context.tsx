import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './app_services';

const AppServicesContext = createContext<AppServices | null>(null);

/** Hands the app's services to every view below. */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }): ReactNode {
  return <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>;
}

/** The services of the app (or of the test) that renders the calling view. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices: no AppServicesProvider above this view');
  return services;
}
