// Keeps the back gesture from leaving the route this component is drawn in: while mounted, the
// route refuses the navigator's pop and `onBack` runs instead (drive mode asks first, the player
// closes its queue or slides down).
import { useEffect, useRef } from 'react';
import type { StackEntry } from '../../app/Navigator';

export function useBackGuard(route: StackEntry | null, onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const routeSpec = route?.routeSpec;
    if (!routeSpec) return;
    const before = routeSpec.refusesPop;
    // The navigator asks the top route whether a back gesture may pop it; answering is the moment
    // the gesture arrives, so that is when the route's own back step runs.
    routeSpec.refusesPop = () => {
      if (route.isCurrent) latest.current();
      return true;
    };
    return () => {
      routeSpec.refusesPop = before;
    };
  }, [route]);
}
