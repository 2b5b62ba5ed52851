/** On a phone transforms and opacity run on the UI thread, free of JavaScript pauses. */
export const isNativeAnimationDriverAvailable = true;
