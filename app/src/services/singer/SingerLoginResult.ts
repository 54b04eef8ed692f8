// The outcome of one singer login request.
export type SingerLoginState = 'approved' | 'pending' | 'rejected' | 'notRegistered';

export interface SingerLoginResult {
  state: SingerLoginState;
  /** Set for an approved login ("" when the backend sent none). */
  singerId: string;
  name: string;
  /** The backend's reason for a rejection, when it gave one. */
  reason: string | null;
}
