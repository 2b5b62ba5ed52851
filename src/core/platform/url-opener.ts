/** Hands "tel:", "geo:", WhatsApp and web addresses to the platform. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
