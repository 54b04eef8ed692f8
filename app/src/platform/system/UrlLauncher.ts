// Opens an address outside the app (WhatsApp's click-to-chat link, the privacy-policy page).

/** The schemes an address may have; anything else (javascript:, data:, file:) is refused. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['https:', 'http:', 'mailto:', 'tel:'];

export interface UrlLauncher {
  /** Opens `url` in the system's default way; false when it was refused or nothing opened. */
  open(url: string): Promise<boolean>;
}

/** The parsed address when its scheme may be launched, else null. */
export function launchableUrl(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return LAUNCHABLE_SCHEMES.includes(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}
