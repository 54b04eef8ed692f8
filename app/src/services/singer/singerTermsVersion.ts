// The label of the terms' wording, apart from the long text so the app's start carries only the
// label; the text loads with the application screen.
export const SINGER_TERMS_VERSION = 'v4';
