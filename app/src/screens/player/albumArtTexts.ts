// The album panel's own texts: the contact card's lines and what a screen reader calls each part.
export { CONTACT_HEADLINE, CONTACT_LINE } from './albumArtLayout';

export const ALBUM_ART_NAME = 'Album art';
export const LOGO_NAME = 'Koruvi Song Player';
export const SINGER_PHOTO_NAME = 'Singer photo';
export const COVER_NAME = 'Cover';
export const CONTACT_NAME = 'Contact for singers';
