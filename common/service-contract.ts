/**
 * What the application and the service agree on: REST paths, realtime event names and the
 * payloads that travel with them, and push data keys. Shared by the app and the stand-in
 * service; nothing here does anything. Identifiers go into paths as they are; query values
 * are the caller's to encode.
 */

/** REST paths, relative to the API base URL. */
export const ApiPaths = {
  authRefresh: '/auth/refresh',
  authReconnect: '/auth/reconnect',
  usersRegister: '/users/register',
  usersLookup: '/users/lookup',
  usersMe: '/users/me',
  usersMeFcmToken: '/users/me/fcm-token',
  usersBlocked: '/users/blocked',
  userBlock: (userId: string) => `/users/${userId}/block`,
  userReport: (userId: string) => `/users/${userId}/report`,

  districts: '/districts',

  uploadsIdCard: '/uploads/id-card',
  uploadsLicense: '/uploads/license',
  uploadsMissionPhoto: '/uploads/mission-photo',
  missionPhoto: (name: string) => `/uploads/mission-photo/${name}`,

  clientsMe: '/clients/me',
  clientsMeIdCard: '/clients/me/id-card',
  clientsMeActiveRequest: '/clients/me/active-request',
  clientsMeRequests: (limit: number, offset: number) => `/clients/me/requests?limit=${limit}&offset=${offset}`,

  craftsmenMe: '/craftsmen/me',
  craftsmenMeStats: '/craftsmen/me/stats',
  craftsmenMeActiveJob: '/craftsmen/me/active-job',
  craftsmenMeAvailability: '/craftsmen/me/availability',
  craftsmenMeIdCard: '/craftsmen/me/id-card',
  craftsmenMeJobs: (limit: number, offset: number) => `/craftsmen/me/jobs?limit=${limit}&offset=${offset}`,

  matchingRequests: '/matching/requests',
  matchingRequestAction: (requestId: string, action: MatchingRequestAction) => `/matching/requests/${requestId}/${action}`,

  paymentsSubscribe: '/payments/subscribe',
  paymentsStatus: (encodedReference: string) => `/payments/status?reference=${encodedReference}`,

  missions: '/missions',
  missionsBoard: (query: string) => `/missions?${query}`,
  missionsMine: (limit: number, offset: number) => `/missions/mine?limit=${limit}&offset=${offset}`,
  missionsUnseenCount: '/missions/unseen-count',
  missionsMarkSeen: '/missions/mark-seen',
  mission: (missionId: string) => `/missions/${missionId}`,
  missionApplications: (missionId: string) => `/missions/${missionId}/applications`,
  missionSelectApplication: (missionId: string, applicationId: string) => `/missions/${missionId}/applications/${applicationId}/select`,
  missionComplete: (missionId: string) => `/missions/${missionId}/complete`,
  missionWithdraw: (missionId: string) => `/missions/${missionId}/withdraw`,
} as const;

/** The steps of an instant request, each a PATCH (the rating a POST) under its request. */
export const MatchingRequestAction = {
  cancel: 'cancel',
  start: 'start',
  complete: 'complete',
  confirmComplete: 'confirm-complete',
  rating: 'rating',
} as const;
export type MatchingRequestAction = (typeof MatchingRequestAction)[keyof typeof MatchingRequestAction];

/** The service's web pages, relative to its web origin. */
export const WebPagePaths = {
  privacy: '/privacy/',
  terms: '/terms/',
} as const;

/** Events the application sends on the realtime channel. */
export const ClientSocketEvents = {
  craftsmanOnline: 'craftsman:online',
  craftsmanOffline: 'craftsman:offline',
  craftsmanLocation: 'craftsman:location',
  clientJoin: 'client:join',
  requestAccept: 'request:accept',
} as const;
export type ClientSocketEvent = (typeof ClientSocketEvents)[keyof typeof ClientSocketEvents];

/** Events the service sends on the realtime channel. */
export const ServerSocketEvents = {
  requestNew: 'request:new',
  requestAssigned: 'request:assigned',
  requestUnavailable: 'request:unavailable',
  noCraftsmanAvailable: 'request:no_craftsman_available',
  craftsmanLocationUpdate: 'craftsman:location:update',
  requestStarted: 'request:started',
  requestAwaitingConfirmation: 'request:awaiting_confirmation',
  requestCompleted: 'request:completed',
  requestCancelled: 'request:cancelled',
} as const;
export type ServerSocketEvent = (typeof ServerSocketEvents)[keyof typeof ServerSocketEvents];

/** The payloads as they travel; readers still check every key of what they receive. */
export interface SocketPayloads {
  'craftsman:online': { serviceCategory: string; latitude: number; longitude: number };
  'craftsman:offline': Record<string, never>;
  'craftsman:location': { latitude: number; longitude: number };
  'client:join': undefined;
  'request:accept': { requestId: string };
  'request:new': {
    requestId: string;
    serviceCategory: string;
    distanceMeters: number;
    estimatedArrivalMinutes: number;
    destinationAddress?: string | null;
    loadDetails?: string | null;
  };
  'request:assigned': { requestId: string; craftsmanId?: string; craftsmanFullName?: string; craftsmanPhone?: string };
  'request:unavailable': { requestId: string };
  'request:no_craftsman_available': { requestId: string };
  'craftsman:location:update': { latitude: number; longitude: number };
  'request:started': { requestId: string };
  'request:awaiting_confirmation': { requestId: string };
  'request:completed': { requestId: string };
  'request:cancelled': { requestId: string };
}

/** The realtime connection's auth object: the access token and the language to answer in. */
export interface SocketAuth {
  token?: string;
  language?: string;
}

/** Push messages: their data keys and the Android channel they are shown on. */
export const PushContract = {
  eventKey: 'event',
  missionIdKey: 'missionId',
  notificationChannelId: 'job_updates_v2',
} as const;
