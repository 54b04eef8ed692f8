// The three skins in one chunk that loads after the start: a theme change draws the new skin at once.
import type { ComponentType } from 'react';
import type { MiniPlayerData, MiniPlayerSkin } from '../MiniPlayerData';
import { MiniPlayerCyberBlack } from './MiniPlayerCyberBlack';
import { MiniPlayerDefault } from './MiniPlayerDefault';
import { MiniPlayerSilverChrome } from './MiniPlayerSilverChrome';

export type MiniPlayerSkinView = ComponentType<{ data: MiniPlayerData }>;

export const miniPlayerSkinViews: Readonly<Record<MiniPlayerSkin, MiniPlayerSkinView>> = {
  default: MiniPlayerDefault,
  cyberBlack: MiniPlayerCyberBlack,
  silverChrome: MiniPlayerSilverChrome,
};
