// The now-playing screen's seek bar: the snake in every skin.
import { WavySeekBar } from './WavySeekBar';

export function SeekBar() {
  return <WavySeekBar />;
}
