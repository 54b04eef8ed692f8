// A selection click under every finger that touches the app; mouse and pen stay silent. It only
// watches: the touch goes on to whatever was touched.
import type { ReactNode } from 'react';
import type { Haptics } from '../../platform/system/Haptics';

export function AppHaptics({ haptics, children, className }: { haptics: Haptics; children: ReactNode; className?: string }) {
  return (
    <div
      className={className}
      onPointerDownCapture={(e) => {
        if (e.pointerType === 'touch') haptics.selectionClick();
      }}
    >
      {children}
    </div>
  );
}
