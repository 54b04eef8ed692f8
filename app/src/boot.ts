// The page's entry: the page's own splash (index.html) is on screen as soon as the page arrives;
// the app's start-up (main.tsx) is fetched and run once that frame is drawn, so nothing delays
// the first paint. React is evaluated in a task of its own first, so that no single task holds
// the page for long.
import { afterNextFrame } from './platform/system/page';

afterNextFrame(() => {
  void import('react-dom/client').then(() => afterNextFrame(() => void import('./main')));
});
