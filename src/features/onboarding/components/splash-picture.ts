import { splashPictureUri } from './splash-look';

/** The splash picture in a browser: the address the web page itself draws, so the app replaces the page with no change. */
export const splashPicture = { uri: splashPictureUri };
