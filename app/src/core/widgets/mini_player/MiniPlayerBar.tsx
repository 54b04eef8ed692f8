// The mini player in the frame's band. Its body and skins come in a chunk of their own (see
// miniPlayerSkins), so only this shell is in the start chunk.
import { useEffect, useReducer } from 'react';
import { loadedMiniPlayerBody, loadMiniPlayerSkins } from './miniPlayerSkins';

export function MiniPlayerBar() {
  const Body = loadedMiniPlayerBody();
  const [, loadedOne] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (Body) return;
    let live = true;
    void loadMiniPlayerSkins().then((ok) => {
      if (live && ok) loadedOne();
    });
    return () => void (live = false);
  }, [Body]);
  return Body && <Body />;
}
