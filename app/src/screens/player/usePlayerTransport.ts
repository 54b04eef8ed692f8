// What every skin's transport controls read from the player holder: the playing and loading flags,
// the loop mode and the shuffle flag, each re-rendering only when it changes.
import { useHolders } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import type { LoopMode } from '../../platform/audio/AudioPlayer';
import type { PlayerProvider } from '../../providers/PlayerProvider';
import { nextLoopMode } from './loopModes';

export interface PlayerTransport {
  player: PlayerProvider;
  isPlaying: boolean;
  isLoading: boolean;
  loopMode: LoopMode;
  shuffle: boolean;
  /** Sets the next mode of the cycle off → all → one → off. */
  cycleRepeat(): void;
}

export function usePlayerTransport(): PlayerTransport {
  const player = useHolders().player;
  const isPlaying = useHolder(player, (p) => p.isPlaying);
  const isLoading = useHolder(player, (p) => p.isLoading);
  const loopMode = useHolder(player, (p) => p.loopMode);
  const shuffle = useHolder(player, (p) => p.shuffleMode);
  return {
    player,
    isPlaying,
    isLoading,
    loopMode,
    shuffle,
    cycleRepeat: () => void player.setLoopMode(nextLoopMode(loopMode)),
  };
}
