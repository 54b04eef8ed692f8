// Opens a web address outside the app (the browser, or the app that owns the link).
export interface UrlLauncher {
  /** Answers false when the address could not be opened. */
  open(url: string): boolean;
}
