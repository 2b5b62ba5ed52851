/** The splash picture on the phone, bundled with the app. */
export const splashPicture = require('../../../../assets/splash/splash.png') as number;
