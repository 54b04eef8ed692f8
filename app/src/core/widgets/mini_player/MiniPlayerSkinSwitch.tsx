// The bar's body, loaded after the start with the three skins: a snapshot of the player and the
// theme, drawn by the skin the theme picks. Without a song only the chrome skin shows (as the
// home screen's bottom bar).
import { useCallback } from 'react';
import { useHolders } from '../../../app/appContext';
import { useHolder } from '../../hooks/useHolder';
import type { PlayerProvider } from '../../../providers/PlayerProvider';
import { miniPlayerData, miniPlayerSkin, sameMiniPlayerData } from './MiniPlayerData';
import { MiniPlayerCyberBlack } from './themes/MiniPlayerCyberBlack';
import { MiniPlayerDefault } from './themes/MiniPlayerDefault';
import { MiniPlayerSilverChrome } from './themes/MiniPlayerSilverChrome';

export function MiniPlayerSkinSwitch() {
  const holders = useHolders();
  const theme = useHolder(holders.theme, (t) => t.theme);
  const select = useCallback((p: PlayerProvider) => miniPlayerData(p, theme), [theme]);
  const data = useHolder(holders.player, select, sameMiniPlayerData);
  switch (miniPlayerSkin(theme)) {
    case 'cyberBlack':
      return data.song && <MiniPlayerCyberBlack data={data} />;
    case 'silverChrome':
      return <MiniPlayerSilverChrome data={data} />;
    default:
      return data.song && <MiniPlayerDefault data={data} />;
  }
}
