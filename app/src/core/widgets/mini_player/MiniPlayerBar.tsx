// The mini player: a snapshot of the player and the theme, drawn by the skin the theme picks.
// Without a song only the chrome skin shows (as the home screen's bottom bar).
import { useCallback, useEffect, useReducer } from 'react';
import { useHolders } from '../../../app/appContext';
import { useHolder } from '../../hooks/useHolder';
import type { PlayerProvider } from '../../../providers/PlayerProvider';
import { miniPlayerData, miniPlayerSkin, sameMiniPlayerData } from './MiniPlayerData';
import { loadedMiniPlayerSkin, loadMiniPlayerSkins } from './miniPlayerSkins';

export function MiniPlayerBar() {
  const holders = useHolders();
  const theme = useHolder(holders.theme, (t) => t.theme);
  const select = useCallback((p: PlayerProvider) => miniPlayerData(p, theme), [theme]);
  const data = useHolder(holders.player, select, sameMiniPlayerData);
  const skin = miniPlayerSkin(theme);
  const Skin = loadedMiniPlayerSkin(skin);
  const [, loadedOne] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (Skin) return;
    let live = true;
    void loadMiniPlayerSkins().then((ok) => {
      if (live && ok) loadedOne();
    });
    return () => void (live = false);
  }, [Skin]);
  if ((data.song === null && skin !== 'silverChrome') || !Skin) return null;
  return <Skin data={data} />;
}
