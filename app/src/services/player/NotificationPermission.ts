// The notification permission as the player sees it: asked for when playback starts so the media
// notification can show.

export interface NotificationPermission {
  isDenied(): Promise<boolean>;
  request(): Promise<unknown>;
}
