import { Linking } from 'react-native';

import type { UrlOpener } from '../url-opener';

/**
 * Linking on Android, and react-native-web's Linking in a browser. On Android 11+ the
 * answer of canOpenURL depends on the <queries> that plugins/with-android-queries.js adds.
 */
export class ReactNativeUrlOpener implements UrlOpener {
  canOpenURL(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  }
}
