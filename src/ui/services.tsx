// The services start-up builds once and every screen reads from one context.
import { createContext, useContext, type ReactNode } from 'react';
import type { StartupServices } from '../app/startup/startApp';

export type AppServices = StartupServices;

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider(props: { value: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={props.value}>{props.children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const s = useContext(ServicesContext);
  if (s === null) throw new Error('useServices called outside the root application view');
  return s;
}
