// The nine state holders and the frame's services, offered to every screen through context.
import { createContext, useContext } from 'react';
import type { AppHolders } from './AppHolders';
import type { AppServices } from './AppServices';

export const HoldersContext = createContext<AppHolders | null>(null);
export const AppServicesContext = createContext<AppServices | null>(null);

export function useHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useHolders: no app root above this component');
  return holders;
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices: no app root above this component');
  return services;
}
