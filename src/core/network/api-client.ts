import { tokenRenewalsProvider, type TokenRenewals } from '../auth/token-renewals';
import { tokenStorageProvider, type TokenStorage } from '../auth/token-storage';
import { provider } from '../container';
import type { AppLocalizations } from '../localization/app-localizations';
import { l10nProvider } from '../localization/l10n-provider';
import { apiConfigFromEnvironment } from './api-config';
import { ApiException } from './api-exception';
import { isJsonObject, type JsonObject } from './json';
import { ApiPaths } from './service-contract';

/**
 * The two texts the client shows itself, in the language current when it was created; the
 * service is asked to answer in that language too.
 */
export type ApiClientMessages = Pick<AppLocalizations, 'localeName' | 'serverUnreachableMessage' | 'errorOccurredWithStatus'>;

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  /** An origin with no trailing slash; every path is appended to it as it is. */
  baseUrl: string;
  messages: ApiClientMessages;
  tokenStorage: TokenStorage;
  /** Hears every renewal this client stores, so that the realtime channel can follow. */
  tokenRenewals?: Pick<TokenRenewals, 'notify'>;
  timeoutMs?: number;
  uploadTimeoutMs?: number;
  fetchImpl?: FetchLike;
}

export const defaultTimeoutMs = 15_000;
export const defaultUploadTimeoutMs = 30_000;

type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE';

interface Outgoing {
  headers: Record<string, string>;
  body?: string | Uint8Array<ArrayBuffer>;
}

interface Exchange {
  method: Method;
  path: string;
  /** Builds headers and body; runs inside the guarded step so a bad input reads as unreachable. */
  prepare: () => Outgoing;
  withToken: boolean;
  timeoutMs: number;
  /** The clock stops once the head arrives and the body is read without a limit (uploads). */
  timeoutCoversHeadOnly?: boolean;
  /** Error bodies are dropped unread (bytes and the refresh call never look at them). */
  readBodyOnlyOnSuccess?: boolean;
}

interface RawResponse {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** Filled in by an exchange with the access token it sent, so a 401 can tell whether it is stale. */
interface SentToken {
  value: string | null;
}

/**
 * What became of a token renewal: `renewed` stored a new pair; `refused` means there is no
 * session (no refresh token, or the service answered 400, 401 or 403, which deletes the tokens);
 * `unavailable` (any other answer, or none) keeps them.
 */
export type RefreshOutcome = 'renewed' | 'refused' | 'unavailable';

const refusalStatuses: readonly number[] = [400, 401, 403];

// Refreshes in flight, shared by every client: the service rotates refresh tokens, so a second
// exchange of the same token would be refused and end the session.
const refreshesInFlight = new Map<string, Promise<RefreshOutcome>>();

export class ApiClient {
  private readonly baseUrl: string;
  private readonly messages: ApiClientMessages;
  private readonly tokenStorage: TokenStorage;
  private readonly tokenRenewals: Pick<TokenRenewals, 'notify'> | undefined;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly fetchImpl: FetchLike;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.messages = options.messages;
    this.tokenStorage = options.tokenStorage;
    this.tokenRenewals = options.tokenRenewals;
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? defaultUploadTimeoutMs;
    this.fetchImpl = options.fetchImpl ?? globalThis.fetch.bind(globalThis);
  }

  get(path: string): Promise<JsonObject> {
    return this._json('GET', path, () => ({ headers: {} }));
  }

  post(path: string, body: JsonObject): Promise<JsonObject> {
    return this._json('POST', path, () => jsonBody(body));
  }

  patch(path: string, body: JsonObject): Promise<JsonObject> {
    return this._json('PATCH', path, () => jsonBody(body));
  }

  delete(path: string): Promise<JsonObject> {
    return this._json('DELETE', path, () => ({ headers: {} }));
  }

  /** Sends one file part named "file"; the body is built here because Android's fetch rejects form parts. */
  postMultipart(path: string, bytes: Uint8Array, filename: string, contentType: string): Promise<JsonObject> {
    return this._withAuthRetry(
      {
        method: 'POST',
        path,
        prepare: () => multipartBody(bytes, filename, contentType),
        withToken: true,
        timeoutMs: this.uploadTimeoutMs,
        timeoutCoversHeadOnly: true,
      },
      (raw) => this._handleResponse(raw),
    );
  }

  /** The raw body of a 2xx answer; any other status gives the fallback message, body unread. */
  getBytes(path: string): Promise<Uint8Array> {
    return this._withAuthRetry(
      {
        method: 'GET',
        path,
        prepare: () => ({ headers: {} }),
        withToken: true,
        timeoutMs: this.timeoutMs,
        readBodyOnlyOnSuccess: true,
      },
      (raw) => {
        if (!isSuccess(raw.status)) {
          throw new ApiException(this.messages.errorOccurredWithStatus(raw.status), raw.status);
        }
        return raw.bytes;
      },
    );
  }

  private _json(method: Method, path: string, prepare: () => Outgoing): Promise<JsonObject> {
    return this._withAuthRetry(
      { method, path, prepare, withToken: true, timeoutMs: this.timeoutMs },
      (raw) => this._handleResponse(raw),
    );
  }

  /** One refresh and one retry on exactly 401; the retry's outcome goes to the caller as it is. */
  private async _withAuthRetry<T>(exchange: Exchange, interpret: (raw: RawResponse) => T): Promise<T> {
    const sent: SentToken = { value: null };
    try {
      return interpret(await this._exchange(exchange, sent));
    } catch (error) {
      if (!(error instanceof ApiException) || error.statusCode !== 401) throw error;
      const outcome = await this._refreshAfter(sent.value);
      // The session was not refused, only not renewed: the 401 would read as "signed out".
      if (outcome === 'unavailable') throw new ApiException(this.messages.serverUnreachableMessage, undefined);
      if (outcome === 'refused') throw error;
    }
    return interpret(await this._exchange(exchange));
  }

  /**
   * Renews the tokens after `staleAccessToken` was refused elsewhere (the realtime channel);
   * when another caller already replaced it, that newer token is enough. Never rejects.
   */
  renewAccessToken(staleAccessToken: string | null): Promise<RefreshOutcome> {
    return this._refreshAfter(staleAccessToken);
  }

  private async _refreshAfter(sentAccessToken: string | null): Promise<RefreshOutcome> {
    let current: string | null;
    try {
      current = await this.tokenStorage.loadAccessToken();
    } catch {
      return 'unavailable';
    }
    // Another request already exchanged the pair this one was sent with: retrying is enough.
    if (current !== null && current !== sentAccessToken) return 'renewed';
    return this._tryRefresh();
  }

  private async _tryRefresh(): Promise<RefreshOutcome> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.tokenStorage.loadRefreshToken();
    } catch {
      return 'unavailable';
    }
    // No session to renew: the 401 stands.
    if (refreshToken === null) return 'refused';

    const key = `${this.baseUrl}\n${refreshToken}`;
    let pending = refreshesInFlight.get(key);
    if (pending === undefined) {
      pending = this._exchangeRefreshToken(refreshToken).finally(() => refreshesInFlight.delete(key));
      refreshesInFlight.set(key, pending);
    }
    return pending;
  }

  /** Never rejects: a refused token clears the session, any other failure keeps the stored pair. */
  private async _exchangeRefreshToken(refreshToken: string): Promise<RefreshOutcome> {
    try {
      const raw = await this._exchange({
        method: 'POST',
        path: ApiPaths.authRefresh,
        prepare: () => jsonBody({ refreshToken }),
        withToken: false,
        timeoutMs: this.timeoutMs,
        readBodyOnlyOnSuccess: true,
      });
      if (refusalStatuses.includes(raw.status)) {
        await this.tokenStorage.clear();
        return 'refused';
      }
      if (!isSuccess(raw.status)) return 'unavailable';
      const data: unknown = JSON.parse(decodeBody(raw.bytes, raw.contentType));
      if (!isJsonObject(data)) return 'unavailable';
      const { accessToken, refreshToken: nextRefreshToken } = data;
      if (typeof accessToken !== 'string' || typeof nextRefreshToken !== 'string') return 'unavailable';
      await this.tokenStorage.saveTokens(accessToken, nextRefreshToken);
      this.tokenRenewals?.notify();
      return 'renewed';
    } catch {
      return 'unavailable';
    }
  }

  /** The guarded step: any failure before the whole answer (or, for uploads, its head) is in reads as unreachable. */
  private async _exchange(exchange: Exchange, sent?: SentToken): Promise<RawResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const url = this._url(exchange.path);
      const { headers, body } = exchange.prepare();
      headers['Accept-Language'] = this.messages.localeName;
      if (exchange.withToken) {
        const token = await this.tokenStorage.loadAccessToken();
        if (sent !== undefined) sent.value = token;
        if (token !== null) headers.Authorization = `Bearer ${token}`;
      }

      // The race keeps the limit even with a fetch that ignores the abort signal.
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          controller.abort();
          reject(new Error('timed out'));
        }, exchange.timeoutMs);
      });
      const response = await Promise.race([
        this.fetchImpl(url, { method: exchange.method, headers, body, signal: controller.signal }),
        deadline,
      ]);
      const status = response.status;
      const contentType = response.headers.get('content-type');

      if (exchange.readBodyOnlyOnSuccess && !isSuccess(status)) {
        controller.abort();
        return { status, contentType, bytes: new Uint8Array(0) };
      }
      let buffer: ArrayBuffer;
      if (exchange.timeoutCoversHeadOnly) {
        clearTimeout(timer);
        buffer = await response.arrayBuffer();
      } else {
        buffer = await Promise.race([response.arrayBuffer(), deadline]);
      }
      return { status, contentType, bytes: new Uint8Array(buffer) };
    } catch {
      throw new ApiException(this.messages.serverUnreachableMessage, undefined);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Appends the path to the base URL; a path without its leading slash could change the host, dot segments the route. */
  private _url(path: string): string {
    if (!path.startsWith('/')) throw new Error('a path begins with "/"');
    const pathOnly = path.split(/[?#]/, 1)[0] ?? '';
    for (const segment of pathOnly.split(/[/\\]/)) {
      const plain = segment.replace(/%2e/gi, '.');
      if (plain === '.' || plain === '..') throw new Error('a path has no dot segments');
    }
    return new URL(this.baseUrl + path).href;
  }

  private _handleResponse(raw: RawResponse): JsonObject {
    const text = decodeBody(raw.bytes, raw.contentType);
    const parsed: unknown = text.length === 0 ? {} : JSON.parse(text);
    const data = isJsonObject(parsed) ? parsed : {};
    if (isSuccess(raw.status)) return data;
    throw new ApiException(this._errorMessage(data.message, raw.status), raw.status);
  }

  private _errorMessage(message: unknown, status: number): string {
    if (typeof message === 'string') return message;
    if (Array.isArray(message) && message.length > 0) return textForm(message[0]);
    return this.messages.errorOccurredWithStatus(status);
  }
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function jsonBody(body: JsonObject): Outgoing {
  return { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

// ---- Response text -------------------------------------------------------------------------

type Decoder = (bytes: Uint8Array) => string;

const decodeUtf8: Decoder = (bytes) => {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    // The same plain error on every platform, whatever the decoder throws.
    throw new Error('The body is not valid UTF-8.');
  }
};

const decodeAscii: Decoder = (bytes) => {
  if (bytes.some((byte) => byte > 0x7f)) throw new Error('The body is not valid US-ASCII.');
  return decodeLatin1(bytes);
};

// Our own table (code point = byte): TextDecoder reads the label "iso-8859-1" as windows-1252,
// and Expo's TextDecoder knows UTF-8 only.
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += 8192) {
    text += String.fromCharCode.apply(null, Array.from(bytes.subarray(start, start + 8192)));
  }
  return text;
}

const decodersByCharset: Record<string, Decoder> = {
  'utf-8': decodeUtf8,
  utf8: decodeUtf8,
  'us-ascii': decodeAscii,
  ascii: decodeAscii,
  'iso-8859-1': decodeLatin1,
  'iso8859-1': decodeLatin1,
  'iso_8859-1': decodeLatin1,
  latin1: decodeLatin1,
  l1: decodeLatin1,
};

/** Decodes with the charset of the Content-Type; JSON without one is UTF-8, anything else ISO-8859-1. */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';');
  let charset: string | undefined;
  for (const parameter of parameters) {
    const separator = parameter.indexOf('=');
    if (separator < 0) continue;
    if (parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    charset = parameter
      .slice(separator + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  if (charset === undefined && mediaType.trim().toLowerCase() === 'application/json') charset = 'utf-8';
  const decode = charset === undefined ? undefined : decodersByCharset[charset];
  return (decode ?? decodeLatin1)(bytes);
}

// ---- Multipart body ------------------------------------------------------------------------

const token = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const mediaTypePattern = new RegExp(
  `^${token}/${token}(\\s*;\\s*${token}=(${token}|"([^"\\\\\\r\\n]|\\\\[^\\r\\n])*"))*\\s*$`,
);

const boundaryAlphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function randomBoundary(): string {
  const random = new Uint8Array(32);
  const crypto = globalThis.crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(random);
  } else {
    for (let i = 0; i < random.length; i++) random[i] = Math.floor(Math.random() * 256);
  }
  let boundary = 'tarvo-';
  for (const byte of random) boundary += boundaryAlphabet[byte % boundaryAlphabet.length];
  return boundary;
}

/** Quotes and line breaks are percent-encoded, as browsers do, so a name cannot end the header. */
function escapeFilename(filename: string): string {
  return filename.replace(/["\r\n]/g, (char) => ({ '"': '%22', '\r': '%0D', '\n': '%0A' })[char] ?? char);
}

function multipartBody(bytes: Uint8Array, filename: string, contentType: string): Outgoing {
  if (!mediaTypePattern.test(contentType)) throw new Error('The content type is not a media type.');
  const boundary = randomBoundary();
  const encoder = new TextEncoder();
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="file"; filename="${escapeFilename(filename)}"\r\n` +
      `Content-Type: ${contentType.trim()}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + bytes.length + tail.length);
  body.set(head, 0);
  body.set(bytes, head.length);
  body.set(tail, head.length + bytes.length);
  return { headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body };
}

/** Rebuilt with every change of language, so that its messages are always in the current one. */
export const apiClientProvider = provider(
  'apiClient',
  (ref) =>
    new ApiClient({
      baseUrl: apiConfigFromEnvironment().baseUrl,
      messages: ref.watch(l10nProvider),
      tokenStorage: ref.watch(tokenStorageProvider),
      tokenRenewals: ref.watch(tokenRenewalsProvider),
    }),
);
