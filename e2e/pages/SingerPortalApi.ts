// What singer-portal.html offers its tests as window.singerPortal.
export interface PortalView {
  status: string;
  loginError: string | null;
  singerName: string | null;
  audioName: string | null;
  durationSeconds: number | null;
  coverName: string | null;
  fileError: string | null;
  submitError: string | null;
  limitReached: boolean;
  isReadingAudio: boolean;
  mySongs: { id: string; title: string; reviewStatus: string; duration: number | null }[];
}

export interface SingerPortalApi {
  /** Fills the onboarding steps and submits; the error text when it was refused. */
  apply(name: string, mobile: string, pin: string): Promise<{ sent: boolean; error: string | null }>;
  /** Opens the portal afresh (a new state holder, as the screen does) and loads it. */
  open(): Promise<PortalView>;
  login(mobile: string, pin: string): Promise<PortalView>;
  /** Opens the audio or cover chooser from the test's "tap"; the test answers the chooser. */
  pick(kind: 'audio' | 'cover'): void;
  setTitle(title: string): void;
  /** Submits twice at once, as a double tap would; whether each was taken. */
  submitTwice(): Promise<boolean[]>;
  view(): PortalView;
}

declare global {
  interface Window {
    singerPortal: SingerPortalApi;
  }
}
