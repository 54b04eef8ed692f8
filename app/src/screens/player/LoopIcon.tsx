// The loop button's icon: repeat-one in the one mode, repeat otherwise.
import Repeat from 'lucide-react/icons/repeat';
import Repeat1 from 'lucide-react/icons/repeat-1';
import type { LoopMode } from '../../platform/audio/AudioPlayer';
import { showsRepeatOne } from './loopModes';

export function LoopIcon({ mode, size }: { mode: LoopMode; size: number }) {
  return showsRepeatOne(mode) ? <Repeat1 size={size} aria-hidden /> : <Repeat size={size} aria-hidden />;
}
