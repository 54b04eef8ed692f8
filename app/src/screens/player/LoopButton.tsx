// The loop button of every skin: labelled by the mode in force, in the accent unless off, and a tap
// moves on to the next mode. The orange and black skins draw it at 85 % while off.
import { A, T } from './controlColours';
import { LoopIcon } from './LoopIcon';
import { loopModeLabel } from './loopModes';
import { TransportButton } from './TransportButton';
import type { PlayerTransport } from './usePlayerTransport';

export function LoopButton({ transport, iconSize, dimWhenOff }: { transport: PlayerTransport; iconSize: number; dimWhenOff: boolean }) {
  const off = transport.loopMode === 'off';
  return (
    <TransportButton label={loopModeLabel(transport.loopMode)} colour={off ? T : A} dim={off && dimWhenOff} onTap={transport.cycleRepeat}>
      <LoopIcon mode={transport.loopMode} size={iconSize} />
    </TransportButton>
  );
}
