// The nine state holders and the frame's services, offered to every screen through context.
import { createContext, useContext } from 'react';
import type { AppHolders } from './AppServices';
import type { FrameServices } from './FrameServices';

/**
 * The null default marks a missing provider, which the hooks below turn into an error.
 */
export const HoldersContext = createContext<AppHolders | null>(null);
export const FrameServicesContext = createContext<FrameServices | null>(null);

/**
 * Throws instead of returning null, so callers get a non-null type and a component rendered
 * outside the root fails at once.
 */
export function useHolders(): AppHolders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('useHolders: no app root above this component');
  return holders;
}

export function useFrameServices(): FrameServices {
  const services = useContext(FrameServicesContext);
  if (!services) throw new Error('useFrameServices: no app root above this component');
  return services;
}
