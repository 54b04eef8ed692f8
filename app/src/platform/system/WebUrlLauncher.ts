// Opens addresses in a new browsing context with `window.open`; on a phone a wa.me link is handed
// to WhatsApp from there. The opened page gets no handle back to the app (no opener).
import { launchableUrl, type UrlLauncher } from './UrlLauncher';

type OpenWindow = (url: string, target: string) => { opener: unknown } | null;

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly openWindow: OpenWindow = (url, target) => window.open(url, target)) {}

  async open(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    // "noopener" would make window.open answer null even on success, so the handle is cut here.
    const opened = this.openWindow(parsed.href, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
