// Previous or next, in the text colour, at the skin's icon size.
import SkipBack from 'lucide-react/icons/skip-back';
import SkipForward from 'lucide-react/icons/skip-forward';
import { T } from './controlColours';
import { TransportButton } from './TransportButton';
import type { PlayerTransport } from './usePlayerTransport';

/**
 * A tap goes straight to the transport's player, and `void` drops the result, so the button does
 * not wait for the track change. The icon's `currentColor` fill takes the colour set on the
 * button. It is aria-hidden because the button's label already names it.
 */
export function SkipButton({ transport, to, iconSize }: { transport: PlayerTransport; to: 'previous' | 'next'; iconSize: number }) {
  const { player } = transport;
  return to === 'previous' ? (
    <TransportButton label="Previous" colour={T} onTap={() => void player.previous()}>
      <SkipBack size={iconSize} fill="currentColor" aria-hidden />
    </TransportButton>
  ) : (
    <TransportButton label="Next" colour={T} onTap={() => void player.next()}>
      <SkipForward size={iconSize} fill="currentColor" aria-hidden />
    </TransportButton>
  );
}
