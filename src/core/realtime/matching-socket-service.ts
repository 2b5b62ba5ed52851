import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { type GenericSchema, type InferOutput, safeParse } from 'valibot';

import { parseRequiredServiceCategory, type ServiceCategory } from '@common/service-category';
import { ClientSocketEvents, ServerSocketEvents, type SocketAuth } from '@common/service-contract';
import {
  craftsmanPositionPayload,
  requestAssignedPayload,
  requestOfferPayload,
  requestOutcomePayload,
  type SocketPayloads,
} from '@common/socket-wire';

import { currentAuthToken } from '../auth/current-auth-token';
import { belongsToSession } from '../auth/session';
import { tokenRenewalsProvider } from '../auth/token-renewals';
import { provider } from '../container';
import { localeControllerProvider } from '../localization/locale-controller';
import { apiClientProvider } from '../network/api-client';
import { apiConfigFromEnvironment } from '../network/api-config';
import { secureStoreProvider } from '../platform/platform-providers';
import { BroadcastStream, type ReadonlyBroadcastStream } from './broadcast-stream';

export const SocketConnectionStatus = {
  connecting: 'connecting',
  connected: 'connected',
  disconnected: 'disconnected',
} as const;
export type SocketConnectionStatus = (typeof SocketConnectionStatus)[keyof typeof SocketConnectionStatus];

/** Unknown or miscased trade names read as plumber. */
export function parseCategory(text: string): ServiceCategory {
  return parseRequiredServiceCategory(text);
}

function parsed<S extends GenericSchema>(schema: S, json: unknown): InferOutput<S> | null {
  const result = safeParse(schema, json);
  return result.success ? result.output : null;
}

/** A request offered to this craftsman. */
export class IncomingRequestEvent {
  private constructor(
    readonly requestId: string,
    readonly serviceCategory: ServiceCategory,
    readonly distanceMeters: number,
    readonly estimatedArrivalMinutes: number,
    readonly destinationAddress: string | null,
    readonly loadDetails: string | null,
  ) {
    Object.freeze(this);
  }

  /** Null for a payload that is not such an event. */
  static fromJson(json: unknown): IncomingRequestEvent | null {
    const p = parsed(requestOfferPayload, json);
    if (p === null) return null;
    return new IncomingRequestEvent(
      p.requestId,
      parseCategory(p.serviceCategory),
      p.distanceMeters,
      p.estimatedArrivalMinutes,
      p.destinationAddress,
      p.loadDetails,
    );
  }
}

/** A request was given to a craftsman. */
export class RequestAssignedEvent {
  private constructor(
    readonly requestId: string,
    readonly craftsmanId: string | null,
    readonly craftsmanFullName: string | null,
    readonly craftsmanPhone: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RequestAssignedEvent | null {
    const p = parsed(requestAssignedPayload, json);
    if (p === null) return null;
    return new RequestAssignedEvent(p.requestId, p.craftsmanId, p.craftsmanFullName, p.craftsmanPhone);
  }
}

/** What happened to a request; which outcome is told by the stream that carries it. */
export class RequestOutcomeEvent {
  private constructor(readonly requestId: string) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): RequestOutcomeEvent | null {
    const p = parsed(requestOutcomePayload, json);
    return p === null ? null : new RequestOutcomeEvent(p.requestId);
  }
}

/** The assigned craftsman's position, in degrees. */
export class CraftsmanLocationEvent {
  private constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): CraftsmanLocationEvent | null {
    const p = parsed(craftsmanPositionPayload, json);
    return p === null ? null : new CraftsmanLocationEvent(p.latitude, p.longitude);
  }
}

export type SocketConnectionOptions = Partial<ManagerOptions & SocketOptions>;
export type SocketFactory = (url: string, options: SocketConnectionOptions) => Socket;

export interface MatchingSocketServiceOptions {
  /** The API origin; the channel uses the protocol's default path and the root namespace. */
  readonly baseUrl: string;
  /** Asked at every (re)connection, so each one presents the newest token. */
  readonly accessToken: () => Promise<string | null>;
  /** The app's current language, named in every handshake so that the service answers in it. */
  readonly language?: () => string;
  /** Renews the session after the service refused `staleToken`; true once a newer token is stored. */
  readonly renewAccessToken?: (staleToken: string | null) => Promise<boolean>;
  /** Renewals made elsewhere (a REST call's refresh): a refused socket opens again with the new token. */
  readonly tokenRenewals?: { listen(listener: () => void): () => void };
  /** Tests pass the real client with shorter reconnection delays. */
  readonly socketFactory?: SocketFactory;
}

interface OnlineAnnouncement {
  readonly serviceCategory: ServiceCategory;
  readonly latitude: number;
  readonly longitude: number;
}

function describeError(error: unknown): string {
  // The message only: the error's context is not ours to print.
  return error instanceof Error ? error.message : String(error);
}

/** The one realtime link to the service: live matching for craftsmen and clients. */
export class MatchingSocketService {
  private readonly baseUrl: string;
  private readonly accessToken: () => Promise<string | null>;
  private readonly socketFactory: SocketFactory;

  private readonly language: (() => string) | undefined;
  private readonly renewAccessToken: ((staleToken: string | null) => Promise<boolean>) | undefined;
  private readonly stopHearingRenewals: () => void;

  private socket: Socket | null = null;
  private joinedAsClient = false;
  private lastOnline: OnlineAnnouncement | null = null;
  /** The token the latest handshake presented: the one a refusal refers to. */
  private presentedToken: string | null = null;
  // One renewal per run of refusals: a service that refuses even a fresh token is not asked again and again.
  private renewedSinceConnected = false;
  /** The service ended the link for a newer one of the same user: it stays closed until asked for again. */
  private replaced = false;

  private readonly requestNew = new BroadcastStream<IncomingRequestEvent>();
  private readonly requestAssigned = new BroadcastStream<RequestAssignedEvent>();
  private readonly requestUnavailable = new BroadcastStream<RequestOutcomeEvent>();
  private readonly noCraftsmanAvailable = new BroadcastStream<RequestOutcomeEvent>();
  private readonly craftsmanLocationUpdate = new BroadcastStream<CraftsmanLocationEvent>();
  private readonly requestStarted = new BroadcastStream<RequestOutcomeEvent>();
  private readonly requestAwaitingConfirmation = new BroadcastStream<RequestOutcomeEvent>();
  private readonly requestCompleted = new BroadcastStream<RequestOutcomeEvent>();
  private readonly requestCancelled = new BroadcastStream<RequestOutcomeEvent>();
  private readonly status = new BroadcastStream<SocketConnectionStatus>();

  readonly onRequestNew: ReadonlyBroadcastStream<IncomingRequestEvent> = this.requestNew;
  readonly onRequestAssigned: ReadonlyBroadcastStream<RequestAssignedEvent> = this.requestAssigned;
  readonly onRequestUnavailable: ReadonlyBroadcastStream<RequestOutcomeEvent> = this.requestUnavailable;
  readonly onNoCraftsmanAvailable: ReadonlyBroadcastStream<RequestOutcomeEvent> = this.noCraftsmanAvailable;
  readonly onCraftsmanLocationUpdate: ReadonlyBroadcastStream<CraftsmanLocationEvent> = this.craftsmanLocationUpdate;
  readonly onRequestStarted: ReadonlyBroadcastStream<RequestOutcomeEvent> = this.requestStarted;
  readonly onRequestAwaitingConfirmation: ReadonlyBroadcastStream<RequestOutcomeEvent> = this.requestAwaitingConfirmation;
  readonly onRequestCompleted: ReadonlyBroadcastStream<RequestOutcomeEvent> = this.requestCompleted;
  readonly onRequestCancelled: ReadonlyBroadcastStream<RequestOutcomeEvent> = this.requestCancelled;
  readonly connectionStatus: ReadonlyBroadcastStream<SocketConnectionStatus> = this.status;

  constructor(options: MatchingSocketServiceOptions) {
    this.baseUrl = options.baseUrl;
    this.accessToken = options.accessToken;
    this.socketFactory = options.socketFactory ?? io;
    this.language = options.language;
    this.renewAccessToken = options.renewAccessToken;
    this.stopHearingRenewals = options.tokenRenewals?.listen(() => this.reopen()) ?? (() => undefined);
  }

  connect(): void {
    this.replaced = false;
    if (this.socket !== null) {
      // A socket the service refused (a stale token) is not retried by the client library;
      // asking again opens it anew, presenting the newest token.
      this.renewedSinceConnected = false;
      this.reopen();
      return;
    }
    this.status.add(SocketConnectionStatus.connecting);
    const socket = this.socketFactory(this.baseUrl, {
      transports: ['websocket'],
      autoConnect: false,
      reconnectionAttempts: 999999,
      auth: (hand: (auth: SocketAuth) => void) => {
        const language = this.language?.();
        const named: SocketAuth = language === undefined ? {} : { language };
        this.accessToken().then(
          (token) => {
            if (this.socket === socket) this.presentedToken = token;
            hand(token === null ? named : { ...named, token });
          },
          () => hand(named),
        );
      },
    });
    this.socket = socket;
    // A socket that was replaced or released speaks no more: its late events are dropped.
    const live = () => this.socket === socket;

    socket.on('connect', () => {
      if (!live()) return;
      this.renewedSinceConnected = false;
      this.status.add(SocketConnectionStatus.connected);
      if (this.joinedAsClient) socket.emit(ClientSocketEvents.clientJoin);
      if (this.lastOnline !== null) socket.emit(ClientSocketEvents.craftsmanOnline, this.onlinePayload(this.lastOnline));
    });
    socket.on('disconnect', (reason: Socket.DisconnectReason) => {
      if (!live()) return;
      this.status.add(SocketConnectionStatus.disconnected);
      // The service ended the connection (its token ran out, or was revoked) and the client library
      // leaves it closed: open it again; should the token be refused, it is renewed first.
      if (reason === 'io server disconnect') this.reopen();
    });
    socket.on(ServerSocketEvents.connectionReplaced, () => {
      if (live()) this.replaced = true;
    });
    socket.on('connect_error', (error: unknown) => {
      if (!live()) return;
      console.debug(`MatchingSocketService connect error: ${describeError(error)}`);
      this.status.add(SocketConnectionStatus.disconnected);
      // Lost links are retried by the client library; a refusal by the service is left to us.
      if (!socket.active) this.renewAndReopen(socket);
    });

    const route = <T>(event: string, fromJson: (json: unknown) => T | null, stream: BroadcastStream<T>) => {
      socket.on(event, (payload: unknown) => {
        if (!live()) return;
        const record = fromJson(payload);
        if (record !== null) stream.add(record);
      });
    };
    route(ServerSocketEvents.requestNew, IncomingRequestEvent.fromJson, this.requestNew);
    route(ServerSocketEvents.requestAssigned, RequestAssignedEvent.fromJson, this.requestAssigned);
    route(ServerSocketEvents.requestUnavailable, RequestOutcomeEvent.fromJson, this.requestUnavailable);
    route(ServerSocketEvents.noCraftsmanAvailable, RequestOutcomeEvent.fromJson, this.noCraftsmanAvailable);
    route(ServerSocketEvents.craftsmanLocationUpdate, CraftsmanLocationEvent.fromJson, this.craftsmanLocationUpdate);
    route(ServerSocketEvents.requestStarted, RequestOutcomeEvent.fromJson, this.requestStarted);
    route(ServerSocketEvents.requestAwaitingConfirmation, RequestOutcomeEvent.fromJson, this.requestAwaitingConfirmation);
    route(ServerSocketEvents.requestCompleted, RequestOutcomeEvent.fromJson, this.requestCompleted);
    route(ServerSocketEvents.requestCancelled, RequestOutcomeEvent.fromJson, this.requestCancelled);

    socket.connect();
  }

  /**
   * Opens the current socket again when the client library has given it up; else nothing. One the
   * user replaced elsewhere stays closed until asked for, or each link would end the other in turn.
   */
  private reopen(): void {
    const socket = this.socket;
    if (socket === null || socket.active || this.replaced) return;
    this.status.add(SocketConnectionStatus.connecting);
    socket.connect();
  }

  private renewAndReopen(socket: Socket): void {
    if (this.renewAccessToken === undefined || this.renewedSinceConnected) return;
    this.renewedSinceConnected = true;
    this.renewAccessToken(this.presentedToken).then(
      (renewed) => {
        if (renewed && this.socket === socket) this.reopen();
      },
      () => undefined,
    );
  }

  disconnect(): void {
    const socket = this.socket;
    // Released first, so that the socket's own "disconnect" is not reported a second time.
    this.socket = null;
    if (socket !== null) {
      socket.disconnect();
      socket.removeAllListeners();
    }
    this.joinedAsClient = false;
    this.lastOnline = null;
    this.presentedToken = null;
    this.renewedSinceConnected = false;
    this.replaced = false;
    this.status.add(SocketConnectionStatus.disconnected);
  }

  dispose(): void {
    this.stopHearingRenewals();
    this.disconnect();
    for (const stream of [
      this.requestNew,
      this.requestAssigned,
      this.requestUnavailable,
      this.noCraftsmanAvailable,
      this.craftsmanLocationUpdate,
      this.requestStarted,
      this.requestAwaitingConfirmation,
      this.requestCompleted,
      this.requestCancelled,
      this.status,
    ] as BroadcastStream<unknown>[]) {
      stream.close();
    }
  }

  goOnline(serviceCategory: ServiceCategory, latitude: number, longitude: number): void {
    this.lastOnline = { serviceCategory, latitude, longitude };
    this.socket?.emit(ClientSocketEvents.craftsmanOnline, this.onlinePayload(this.lastOnline));
  }

  goOffline(): void {
    this.lastOnline = null;
    const payload: SocketPayloads['craftsman:offline'] = {};
    this.socket?.emit(ClientSocketEvents.craftsmanOffline, payload);
  }

  updateLocation(latitude: number, longitude: number): void {
    const payload: SocketPayloads['craftsman:location'] = { latitude, longitude };
    this.socket?.emit(ClientSocketEvents.craftsmanLocation, payload);
  }

  joinAsClient(): void {
    this.joinedAsClient = true;
    this.socket?.emit(ClientSocketEvents.clientJoin);
  }

  acceptRequest(requestId: string): void {
    const payload: SocketPayloads['request:accept'] = { requestId };
    this.socket?.emit(ClientSocketEvents.requestAccept, payload);
  }

  private onlinePayload(online: OnlineAnnouncement): SocketPayloads['craftsman:online'] {
    return { serviceCategory: online.serviceCategory, latitude: online.latitude, longitude: online.longitude };
  }
}

/** One instance for the whole run, shared by the client and the craftsman side. */
export const matchingSocketServiceProvider = provider(
  'matchingSocketService',
  (ref) => {
    // Read, not watched: a rebuild would drop the live connection and every subscriber's stream.
    // The language is read at each handshake, so it is the current one.
    const secureStore = ref.read(secureStoreProvider);
    const apiClient = ref.read(apiClientProvider);
    const service = new MatchingSocketService({
      baseUrl: apiConfigFromEnvironment().baseUrl,
      accessToken: () => currentAuthToken(secureStore),
      language: ref.reader(localeControllerProvider),
      renewAccessToken: async (staleToken) => (await apiClient.renewAccessToken(staleToken)) === 'renewed',
      tokenRenewals: ref.read(tokenRenewalsProvider),
    });
    ref.onDispose(() => service.dispose());
    return service;
  },
  belongsToSession,
);
