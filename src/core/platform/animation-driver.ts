/**
 * Whether Animated may hand its animations to the platform's own thread. A browser has no
 * native driver (react-native-web warns and falls back), so it animates from JavaScript.
 */
export const isNativeAnimationDriverAvailable = false;
