import { is } from 'valibot';

import { tokenPairWire, type RefreshBody } from '@common/account-wire';
import { ApiPaths } from '@common/service-contract';

import { startTimeLimit, type TimeLimit } from '../async/time-limit';
import { sessionProvider } from '../auth/session';
import { tokenRenewalsProvider, type TokenRenewals } from '../auth/token-renewals';
import { tokenStorageProvider, type TokenStorage } from '../auth/token-storage';
import { provider } from '../container';
import type { AppLocalizations } from '../localization/app-localizations';
import { localeControllerProvider } from '../localization/locale-controller';
import { lookupAppLocalizations } from '../localization/lookup-app-localizations';
import { apiConfigFromEnvironment } from './api-config';
import { ApiException } from './api-exception';
import { AnswerTooLargeError, readBodyWithin } from './bounded-body';
import { type HeldAnswer, type HeldAnswers, heldAnswersProvider } from './held-answers';
import { isJsonObject, type JsonObject } from './json';
import { multipartBody } from './multipart-body';
import { decodeResponseText } from './response-text';

/**
 * The texts the client shows itself; the service is asked to answer in their language too.
 */
export type ApiClientMessages = Pick<
  AppLocalizations,
  'localeName' | 'serverUnreachableMessage' | 'serverAnswerTooLargeMessage' | 'errorOccurredWithStatus'
>;

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface ApiClientOptions {
  /** An origin with no trailing slash; every path is appended to it as it is. */
  baseUrl: string;
  /** The current language's texts, read at each request and each failure: a change of language needs no new client. */
  messages: () => ApiClientMessages;
  tokenStorage: TokenStorage;
  /** Hears every renewal this client stores, so that the realtime channel can follow. */
  tokenRenewals?: Pick<TokenRenewals, 'notify'>;
  /** Told once the service has refused the session's renewal and the tokens are gone. */
  onSessionRefused?: () => void;
  timeoutMs?: number;
  uploadTimeoutMs?: number;
  /** The longest JSON answer read. */
  maxJsonAnswerBytes?: number;
  /** The longest answer of `getBytes`. */
  maxFileAnswerBytes?: number;
  /**
   * The tagged answers of `get`, asked for again with their tag; without it every read asks for
   * the whole answer.
   */
  heldAnswers?: HeldAnswers;
  fetchImpl?: FetchLike;
}

/** Each covers the whole exchange, from sending to the last byte of the answer. */
export const defaultTimeoutMs = 15_000;
export const defaultUploadTimeoutMs = 30_000;
/** A page of records is a few tens of kilobytes; this leaves room without letting one answer fill the memory. */
export const defaultMaxJsonAnswerBytes = 4 * 1024 * 1024;
/** Twice the largest photo the service accepts. */
export const defaultMaxFileAnswerBytes = 10 * 1024 * 1024;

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
  /** Sent on the first try in place of the stored access token. */
  accessToken?: string;
  timeoutMs: number;
  maxAnswerBytes: number;
  /** Error bodies are dropped unread (bytes and the refresh call never look at them). */
  readBodyOnlyOnSuccess?: boolean;
}

interface RawResponse {
  status: number;
  contentType: string | null;
  /** The answer's entity tag, when it has one. */
  tag: string | null;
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
const notModified = 304;

// Refreshes in flight, shared by every client: the service rotates refresh tokens, so a second
// exchange of the same token would be refused and end the session.
const refreshesInFlight = new Map<string, Promise<RefreshOutcome>>();

export class ApiClient {
  private readonly baseUrl: string;
  private readonly messages: () => ApiClientMessages;
  private readonly tokenStorage: TokenStorage;
  private readonly tokenRenewals: Pick<TokenRenewals, 'notify'> | undefined;
  private readonly onSessionRefused: (() => void) | undefined;
  private readonly timeoutMs: number;
  private readonly uploadTimeoutMs: number;
  private readonly maxJsonAnswerBytes: number;
  private readonly maxFileAnswerBytes: number;
  private readonly heldAnswers: HeldAnswers | undefined;
  private readonly fetchImpl: FetchLike;

  constructor(options: ApiClientOptions) {
    this.baseUrl = options.baseUrl;
    this.messages = options.messages;
    this.tokenStorage = options.tokenStorage;
    this.tokenRenewals = options.tokenRenewals;
    this.onSessionRefused = options.onSessionRefused;
    this.timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
    this.uploadTimeoutMs = options.uploadTimeoutMs ?? defaultUploadTimeoutMs;
    this.maxJsonAnswerBytes = options.maxJsonAnswerBytes ?? defaultMaxJsonAnswerBytes;
    this.maxFileAnswerBytes = options.maxFileAnswerBytes ?? defaultMaxFileAnswerBytes;
    this.heldAnswers = options.heldAnswers;
    this.fetchImpl = options.fetchImpl ?? globalThis.fetch.bind(globalThis);
  }

  /**
   * `accessToken`, when given, goes with the first try instead of the stored one (a token the
   * stored pair no longer holds); a renewal after its 401 goes on with the stored pair. An answer
   * held for the path is asked for with its tag, and a "not modified" hands it over as if new.
   */
  get(path: string, options: { readonly accessToken?: string } = {}): Promise<JsonObject> {
    const held = this.heldAnswers;
    if (held === undefined) return this._json('GET', path, () => ({ headers: {} }), options.accessToken);
    const generation = held.generation;
    let sentWith: HeldAnswer | undefined;
    const prepare = (): Outgoing => {
      sentWith = held.get(path);
      return { headers: sentWith === undefined ? {} : { 'If-None-Match': sentWith.tag } };
    };
    return this._json('GET', path, prepare, options.accessToken, (raw) => {
      if (raw.status === notModified && sentWith !== undefined) {
        return this._handleResponse({ ...raw, status: 200, contentType: sentWith.contentType, bytes: sentWith.bytes });
      }
      const answer = this._handleResponse(raw);
      if (raw.status === 200) {
        held.keep(path, raw.tag === null ? null : { tag: raw.tag, contentType: raw.contentType, bytes: raw.bytes }, generation);
      }
      return answer;
    });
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

  /** Sends one file part named "file"; a malformed content type reads as unreachable and sends nothing. */
  postMultipart(path: string, bytes: Uint8Array, filename: string, contentType: string): Promise<JsonObject> {
    return this._withAuthRetry(
      {
        method: 'POST',
        path,
        prepare: () => {
          const form = multipartBody(bytes, filename, contentType);
          return { headers: { 'Content-Type': form.contentType }, body: form.bytes };
        },
        withToken: true,
        timeoutMs: this.uploadTimeoutMs,
        maxAnswerBytes: this.maxJsonAnswerBytes,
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
        maxAnswerBytes: this.maxFileAnswerBytes,
        readBodyOnlyOnSuccess: true,
      },
      (raw) => {
        if (!isSuccess(raw.status)) {
          throw new ApiException(this.messages().errorOccurredWithStatus(raw.status), raw.status);
        }
        return raw.bytes;
      },
    );
  }

  private _json(
    method: Method,
    path: string,
    prepare: () => Outgoing,
    accessToken?: string,
    interpret: (raw: RawResponse) => JsonObject = (raw) => this._handleResponse(raw),
  ): Promise<JsonObject> {
    return this._withAuthRetry(
      { method, path, prepare, withToken: true, accessToken, timeoutMs: this.timeoutMs, maxAnswerBytes: this.maxJsonAnswerBytes },
      interpret,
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
      if (outcome === 'unavailable') throw new ApiException(this.messages().serverUnreachableMessage, undefined);
      if (outcome === 'refused') throw error;
    }
    return interpret(await this._exchange({ ...exchange, accessToken: undefined }));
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
        prepare: () => jsonBody({ refreshToken } satisfies RefreshBody),
        withToken: false,
        timeoutMs: this.timeoutMs,
        maxAnswerBytes: this.maxJsonAnswerBytes,
        readBodyOnlyOnSuccess: true,
      });
      if (refusalStatuses.includes(raw.status)) {
        try {
          await this.tokenStorage.clear();
        } finally {
          this.onSessionRefused?.();
        }
        return 'refused';
      }
      if (!isSuccess(raw.status)) return 'unavailable';
      const data: unknown = JSON.parse(decodeResponseText(raw.bytes, raw.contentType));
      if (!is(tokenPairWire, data)) return 'unavailable';
      await this.tokenStorage.saveTokens(data.accessToken, data.refreshToken);
      this.tokenRenewals?.notify();
      return 'renewed';
    } catch {
      return 'unavailable';
    }
  }

  /**
   * The guarded step: any failure before the whole answer is in reads as unreachable, and an answer
   * longer than the exchange reads as too large. An error answer keeps its status, its body dropped
   * when too long: callers act on the status.
   */
  private async _exchange(exchange: Exchange, sent?: SentToken): Promise<RawResponse> {
    const controller = new AbortController();
    let limit: TimeLimit | undefined;
    try {
      const url = this._url(exchange.path);
      const { headers, body } = exchange.prepare();
      headers['Accept-Language'] = this.messages().localeName;
      if (exchange.withToken) {
        const token = exchange.accessToken ?? (await this.tokenStorage.loadAccessToken());
        if (sent !== undefined) sent.value = token;
        if (token !== null) headers.Authorization = `Bearer ${token}`;
      }

      // The race keeps the limit even with a fetch that ignores the abort signal.
      limit = startTimeLimit(exchange.timeoutMs, () => controller.abort());
      // The service reads no referrer: the browser's is left out of every request.
      const init: RequestInit = { method: exchange.method, headers, body, signal: controller.signal, referrerPolicy: 'no-referrer' };
      const response = await limit.race(this.fetchImpl(url, init));
      const status = response.status;
      const contentType = response.headers.get('content-type');

      const tag = response.headers.get('etag');

      if (exchange.readBodyOnlyOnSuccess && !isSuccess(status)) {
        controller.abort();
        return { status, contentType, tag, bytes: new Uint8Array(0) };
      }
      const bytes = await limit.race(readBodyWithin(response, exchange.maxAnswerBytes)).catch((error: unknown) => {
        if (!(error instanceof AnswerTooLargeError) || isSuccess(status)) throw error;
        controller.abort();
        return new Uint8Array(0);
      });
      return { status, contentType, tag, bytes };
    } catch (error) {
      controller.abort();
      const messages = this.messages();
      const message = error instanceof AnswerTooLargeError ? messages.serverAnswerTooLargeMessage : messages.serverUnreachableMessage;
      throw new ApiException(message, undefined);
    } finally {
      limit?.stop();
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
    const text = decodeResponseText(raw.bytes, raw.contentType);
    const parsed: unknown = text.length === 0 ? {} : JSON.parse(text);
    const data = isJsonObject(parsed) ? parsed : {};
    if (isSuccess(raw.status)) return data;
    throw new ApiException(this._errorMessage(data.message, raw.status), raw.status);
  }

  private _errorMessage(message: unknown, status: number): string {
    if (typeof message === 'string') return message;
    if (Array.isArray(message) && message.length > 0) return textForm(message[0]);
    return this.messages().errorOccurredWithStatus(status);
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

/**
 * One for the process: it reads the language at each call. It holds nobody's data (the held
 * answers go with the tokens); a refused renewal ends the session.
 */
export const apiClientProvider = provider(
  'apiClient',
  (ref) => {
    const session = ref.read(sessionProvider.controller);
    // The language is asked of its controller, not of the container: a request still under way once
    // the container has gone ends with the texts of the last language.
    const locale = ref.read(localeControllerProvider.controller);
    return new ApiClient({
      baseUrl: apiConfigFromEnvironment().baseUrl,
      messages: () => lookupAppLocalizations(locale.state),
      tokenStorage: ref.watch(tokenStorageProvider),
      tokenRenewals: ref.watch(tokenRenewalsProvider),
      heldAnswers: ref.watch(heldAnswersProvider),
      onSessionRefused: () => session.end(),
    });
  },
  { lifetime: 'process' },
);
