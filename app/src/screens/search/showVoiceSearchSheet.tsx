// Opens the voice sheet full-screen on the app's route stack and gives the recognised text, or
// null when it closed without one. The sheet itself loads on first use, outside the start chunk.
import type { ReactNode } from 'react';
import { lazyScreen } from '../../app/lazyScreen';
import type { ActiveRoute, RouteStack } from '../../core/utils/RouteStack';

const VoiceSearchSheet = lazyScreen(() => import('./VoiceSearchSheet').then((m) => m.VoiceSearchSheet));

export async function showVoiceSearchSheet(stack: RouteStack<ReactNode>): Promise<string | null> {
  const heard = await stack.push<string>({
    name: null,
    transition: 'fullscreenDialog',
    opaque: true,
    render: (route: ActiveRoute) => <VoiceSearchSheet route={route} />,
  });
  return typeof heard === 'string' ? heard : null;
}
