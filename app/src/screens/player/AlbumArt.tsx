import type { Song } from '../../models/Song';
import type { AppThemeData } from '../../core/constants/themes/AppThemeData';

// Stand-in until the album slides land: a square of the art's place.
export function AlbumArt(_props: { song: Song | null; theme: AppThemeData }) {
  return <div data-testid="album-art" style={{ width: '100%', aspectRatio: '1 / 1' }} />;
}
