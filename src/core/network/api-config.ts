export interface ApiConfig {
  /** The service's origin, no trailing slash. */
  baseUrl: string;
}

/** The local stand-in service, for development when nothing else is known. */
export const developmentApiBaseUrl = 'http://localhost:8080';

function cleaned(value: string | undefined): string | undefined {
  const text = value?.trim().replace(/\/+$/, '');
  return text ? text : undefined;
}

/**
 * The configured base URL when set; otherwise a page served by the service itself talks to its
 * own origin; otherwise the development default.
 */
export function resolveApiBaseUrl(configured: string | undefined, pageOrigin: string | undefined): string {
  const fromSetting = cleaned(configured);
  if (fromSetting !== undefined) return fromSetting;
  // An opaque origin (a file:// page) reads as the text "null".
  const fromPage = pageOrigin === 'null' ? undefined : cleaned(pageOrigin);
  return fromPage ?? developmentApiBaseUrl;
}

/** The origin of the service's web pages (privacy, terms); the API's own origin unless set. */
export function resolveWebOrigin(configured: string | undefined, apiBaseUrl: string): string {
  return cleaned(configured) ?? apiBaseUrl;
}

function pageOrigin(): string | undefined {
  const origin = (globalThis as { location?: { origin?: unknown } }).location?.origin;
  return typeof origin === 'string' ? origin : undefined;
}

export function apiConfigFromEnvironment(): ApiConfig {
  // Written out in full: Expo inlines EXPO_PUBLIC_ variables only where they appear literally.
  return { baseUrl: resolveApiBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, pageOrigin()) };
}

export function webOriginFromEnvironment(): string {
  return resolveWebOrigin(process.env.EXPO_PUBLIC_WEB_ORIGIN, apiConfigFromEnvironment().baseUrl);
}
