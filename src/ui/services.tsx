// The services start-up builds once and every screen reads from one context. The kit names the
// device services its own screens read; a room whose screens read more adds its members to
// `AppServices` (a module augmentation beside those screens), and the app room provides them all.
import { createContext, useContext, type ReactNode } from 'react';
import type { LifecyclePort } from '../platform/lifecycle';
import type { SystemChromePort } from '../platform/systemChrome';

export interface AppServices {
  readonly lifecycle: LifecyclePort;
  readonly systemChrome: SystemChromePort;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider(props: { value: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={props.value}>{props.children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const s = useContext(ServicesContext);
  if (s === null) throw new Error('useServices called outside the root application view');
  return s;
}
