// Opens addresses in a new browsing context, cut off from this page (no opener).
import type { UrlLauncher } from './UrlLauncher';

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  open(url: string): boolean {
    try {
      // With noopener the browser answers null even when it opened the page, so only a throw fails.
      this.win.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}
