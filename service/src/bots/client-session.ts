import { randomBytes } from 'node:crypto';

import { ApiPaths } from '@common/service-contract';

import type { TokenPair } from '../auth/tokens';
import type { ServiceContext } from '../service-module';

/**
 * Simulated people call from an address of their own: they never spend the budgets of this
 * machine's real callers, and the development controls, kept for this machine, refuse them.
 */
export const simulatedCallerAddress = '192.0.2.1';

export interface Answer {
  readonly status: number;
  readonly body: Record<string, unknown>;
}

export interface UploadedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType: 'image/jpeg' | 'image/png';
}

/** Calls the service's REST paths in-process, the way the app calls them over the network. */
export async function callService(
  context: ServiceContext,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  options: { readonly accessToken?: string; readonly body?: unknown; readonly file?: UploadedFile } = {},
): Promise<Answer> {
  const headers: Record<string, string> = options.accessToken === undefined ? {} : { authorization: `Bearer ${options.accessToken}` };
  let payload: string | Buffer | undefined;
  if (options.file !== undefined) {
    const boundary = `tarvo${randomBytes(12).toString('hex')}`;
    headers['content-type'] = `multipart/form-data; boundary=${boundary}`;
    payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${options.file.fileName}"\r\n` +
          `Content-Type: ${options.file.contentType}\r\n\r\n`,
      ),
      options.file.bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
  } else if (options.body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(options.body);
  }
  const response = await context.app.inject({ method, url, headers, payload, remoteAddress: simulatedCallerAddress });
  return { status: response.statusCode, body: jsonObjectOf(response.body) };
}

function jsonObjectOf(text: string): Record<string, unknown> {
  try {
    const parsed: unknown = text.length > 0 ? JSON.parse(text) : {};
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** One simulated person signed in: renews the pair when the access token runs out, as the app does. */
export class ClientSession {
  constructor(
    private readonly context: ServiceContext,
    readonly userId: string,
    private tokens: TokenPair,
  ) {}

  async call(method: 'GET' | 'POST' | 'PATCH', url: string, options: { body?: unknown; file?: UploadedFile } = {}): Promise<Answer> {
    const first = await callService(this.context, method, url, { ...options, accessToken: this.tokens.accessToken });
    if (first.status !== 401) return first;
    const renewed = await callService(this.context, 'POST', ApiPaths.authRefresh, { body: { refreshToken: this.tokens.refreshToken } });
    // A pair that cannot be renewed any more is replaced by a new sign-in of the same account.
    this.tokens =
      renewed.status === 200
        ? { accessToken: String(renewed.body.accessToken), refreshToken: String(renewed.body.refreshToken) }
        : this.context.auth.tokens.issue(this.userId);
    return callService(this.context, method, url, { ...options, accessToken: this.tokens.accessToken });
  }
}
