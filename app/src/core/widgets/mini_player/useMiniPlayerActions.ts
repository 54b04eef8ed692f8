// What the default and black skins' controls do: routes on the app's route stack, transport on
// the player holder, the loop cycle and the error box's "Retry".
import { useMemo } from 'react';
import { useNavigator } from '../../../app/navigatorContext';
import { nextLoopMode } from '../../../screens/player/loopModes';
import type { MiniPlayerData } from './MiniPlayerData';
import { retryPlayback } from './MiniPlayerData';

export interface MiniPlayerActions {
  openNowPlaying(): void;
  openDriveMode(): void;
  previous(): void;
  togglePlayPause(): void;
  next(): void;
  cycleLoop(): void;
  retry(): void;
  seek(positionMs: number): void;
}

export function useMiniPlayerActions(data: MiniPlayerData): MiniPlayerActions {
  const navigator = useNavigator();
  const { player } = data;
  return useMemo(
    () => ({
      openNowPlaying: () => void navigator.pushNamed('/now-playing'),
      openDriveMode: () => void navigator.pushNamed('/drive-mode'),
      previous: () => void player.previous(),
      togglePlayPause: () => void player.togglePlayPause(),
      next: () => void player.next(),
      // The mode in force when tapped, so the actions stay the same across builds.
      cycleLoop: () => void player.setLoopMode(nextLoopMode(player.loopMode)),
      retry: () => void retryPlayback(player),
      seek: (ms: number) => void player.seek(ms),
    }),
    [navigator, player],
  );
}
