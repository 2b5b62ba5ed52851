import type { PlatformPorts } from './platform-ports';

/**
 * The bundler picks create-platform.native.ts or create-platform.web.ts; this file is what
 * the type checker and plain Node see, where no device exists.
 */
export function createPlatform(): PlatformPorts {
  throw new Error(
    'No platform adapters exist for this runtime (only Android and the web have them). ' + 'Tests override the platform with createFakePlatform().',
  );
}
