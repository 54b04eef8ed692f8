// The now-playing screen's transport controls in the skin of the theme in force: black and chrome
// have their own, every other theme (orange, custom) the orange row. Colours are 32-bit ARGB.
import { useHolders } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import { CyberBlackPlayerControls } from './CyberBlackPlayerControls';
import { SilverChromePlayerControls } from './SilverChromePlayerControls';
import { ZidedarOrangePlayerControls } from './ZidedarOrangePlayerControls';

export function PlayerControls({ accent }: { accent: number | null }) {
  const themeId = useHolder(useHolders().theme, (t) => t.themeId);
  switch (themeId) {
    case 'cyberBlack':
      return <CyberBlackPlayerControls />;
    case 'silverChrome':
      return <SilverChromePlayerControls accent={accent} />;
    default:
      return <ZidedarOrangePlayerControls />;
  }
}
