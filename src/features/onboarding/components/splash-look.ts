import { splashPictureSvg } from './splash-picture.generated';

/** The splash picture's own red, also shown while the app starts, before the splash screen. */
export const splashBackground = '#A70804';

/**
 * The splash picture as a data address. The web page draws it before the app's script has
 * arrived, and the web app draws the same address: a browser shows it at once, with nothing to
 * fetch, so the app's first frame looks exactly like the page it replaces.
 */
export const splashPictureUri = `data:image/svg+xml,${encodeURIComponent(splashPictureSvg)}`;
