// The song map that travels between the backend and the app, and that the app's on-device
// copies store. A song always belongs to a singer on this backend, but a song map may come
// without one (an older copy, another source), so the singer fields may be null; the app's
// reader takes even less tidy maps than this.
export interface SongJson {
  id: string;
  title: string;
  title_hindi: string | null;
  singer_id: string | null;
  singer_name: string | null;
  singer_photo_url: string | null;
  category: string | null;
  audio_url: string;
  cover_image_url: string | null;
  duration: number | null;
  play_count: number;
  like_count: number;
  is_premium: boolean;
  review_status: string;
}
