/** Every tunable of the stand-in service; tests shorten the delays. */
export interface ServiceSettings {
  /** Lifetime of an access token; the app refreshes it on the first 401. */
  readonly accessTokenTtlMs: number;
  readonly refreshTokenTtlMs: number;
  /** A rotated refresh token may be presented once more within this long, for a renewal whose answer was lost. */
  readonly refreshReplayWindowMs: number;
  /** Tokens that have run out are deleted this often. */
  readonly tokenPruneIntervalMs: number;
  /** Sign-ins by phone number ("/auth/reconnect"), per address and per number, per window. */
  readonly reconnectAddressLimit: number;
  readonly reconnectAddressWindowMs: number;
  readonly reconnectPhoneLimit: number;
  readonly reconnectPhoneWindowMs: number;
  /** A new mission leaves moderation on its own after this long (0: at once; null: only a moderator publishes it). */
  readonly moderationDelayMs: number | null;
  /** Missions one account may have awaiting moderation at once, and post within a day. */
  readonly userPendingMissionLimit: number;
  readonly userDailyMissionLimit: number;
  /** A payment turns "success" after this long unless a development control failed it (null: only a control settles it). */
  readonly paymentConfirmDelayMs: number | null;
  /** Without an accept within this window the client hears that nobody is available. */
  readonly searchWindowMs: number;
  /** Offers go out nearest first, a wave of this many craftsmen every `offerWaveIntervalMs`. */
  readonly offerWaveSize: number;
  readonly offerWaveIntervalMs: number;
  /** How long an offer stays open for the craftsmen it reached. */
  readonly offerTtlMs: number;
  readonly matchingRadiusKm: number;
  /** A socket's position updates are written at most once per this interval; the latest one wins. */
  readonly locationWriteIntervalMs: number;
  readonly uploadMaxBytes: number;
  /** A connection must have sent its request headers within this long, and the whole request within the next. */
  readonly headersTimeoutMs: number;
  readonly requestTimeoutMs: number;
  /** Uploads by one signed-in user, per window. */
  readonly userUploadLimit: number;
  readonly userUploadWindowMs: number;
  /** An upload that nothing has taken up by then is deleted. */
  readonly unattachedUploadTtlMs: number;
  /** Uploads made before an account exists, per address and window. */
  readonly anonymousUploadLimit: number;
  readonly anonymousUploadWindowMs: number;
  /** New reports by one user, per window. */
  readonly reportLimit: number;
  readonly reportWindowMs: number;
  /**
   * Each realtime socket's budget of incoming events: a burst, refilled at a rate per second;
   * beyond it events are dropped, and a socket with more dropped than the limit since its budget
   * was last full is ended.
   */
  readonly socketEventBurst: number;
  readonly socketEventsPerSecond: number;
  readonly socketDroppedEventLimit: number;
  /** Realtime connections one user may hold at once; a new one ends the oldest. */
  readonly userConnectionLimit: number;
  /** Realtime connections from one address that have not yet presented a valid token. */
  readonly unauthenticatedConnectionsPerAddress: number;
  /** Open connections the service holds at most; null: most of the process's descriptor limit. */
  readonly openConnectionLimit: number | null;
  /** Origins whose pages may call the service from a browser (besides its own). */
  readonly corsOrigins: readonly string[];
  /** Simulated craftsmen near Cocody that take and work through requests (0: none). */
  readonly bots: number;
  /** Simulated clients who call real craftsmen online and answer real users' missions (0: none). */
  readonly clients: number;
}

export const defaultSettings: ServiceSettings = {
  accessTokenTtlMs: 15 * 60 * 1000,
  refreshTokenTtlMs: 60 * 24 * 60 * 60 * 1000,
  refreshReplayWindowMs: 30 * 1000,
  tokenPruneIntervalMs: 10 * 60 * 1000,
  reconnectAddressLimit: 30,
  reconnectAddressWindowMs: 10 * 60 * 1000,
  reconnectPhoneLimit: 10,
  reconnectPhoneWindowMs: 10 * 60 * 1000,
  moderationDelayMs: 10 * 1000,
  userPendingMissionLimit: 5,
  userDailyMissionLimit: 30,
  paymentConfirmDelayMs: 6 * 1000,
  searchWindowMs: 198 * 1000,
  offerWaveSize: 5,
  offerWaveIntervalMs: 15 * 1000,
  offerTtlMs: 21 * 1000,
  matchingRadiusKm: 15,
  locationWriteIntervalMs: 1000,
  uploadMaxBytes: 5 * 1024 * 1024,
  headersTimeoutMs: 10 * 1000,
  // The app gives an upload 30 s; a slow network gets twice that.
  requestTimeoutMs: 60 * 1000,
  userUploadLimit: 40,
  userUploadWindowMs: 60 * 60 * 1000,
  unattachedUploadTtlMs: 24 * 60 * 60 * 1000,
  anonymousUploadLimit: 30,
  anonymousUploadWindowMs: 10 * 60 * 1000,
  reportLimit: 10,
  reportWindowMs: 60 * 60 * 1000,
  // The app sends a handful of events a minute, a few a second at most while moving.
  socketEventBurst: 40,
  socketEventsPerSecond: 10,
  socketDroppedEventLimit: 100,
  // A few phones or browser tabs; a real user never meets it.
  userConnectionLimit: 5,
  unauthenticatedConnectionsPerAddress: 20,
  openConnectionLimit: null,
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081', 'http://localhost:19006'],
  bots: 0,
  clients: 0,
};
