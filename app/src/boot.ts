// The page's entry: the page's own splash (index.html) is on screen as soon as the page arrives;
// the app's start-up (main.tsx) is fetched and run once that frame is drawn, so nothing delays
// the first paint. React, then the services' code, then the start-up are each evaluated in a
// task of their own, so that no single task holds the page for long.
import { afterNextFrame } from './platform/system/page';

const nextFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

afterNextFrame(() => {
  void (async () => {
    await import('react-dom/client');
    await nextFrame();
    await import('./app/startWebServices');
    await nextFrame();
    await import('./main');
  })();
});
