// The notification permission as the player asks for it when playback starts. The browser's media
// session shows its controls without any permission, so the web build passes none; a host whose
// media notification needs the permission supplies this piece.

export interface NotificationPermission {
  isDenied(): Promise<boolean>;
  request(): Promise<unknown>;
}
