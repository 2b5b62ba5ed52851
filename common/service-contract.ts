/**
 * What the application and the service agree on: REST paths, realtime event names (their
 * payloads are in socket-wire.ts), and push data keys. Shared by the app and the stand-in
 * service. Every identifier a path builder takes goes in as exactly one segment, escaped (the
 * service's router passes `routeParameter`s instead); the reference of the payment status is
 * escaped as a query value; the board's query text comes ready from its caller.
 */

import { pathSegment, type RouteParameter } from './path-segment';

/** What a path builder takes for an identifier: its text, or the router's parameter. */
type Identifier = string | RouteParameter;

/** REST paths, relative to the API base URL. */
export const ApiPaths = {
  authRefresh: '/auth/refresh',
  authReconnect: '/auth/reconnect',
  usersRegister: '/users/register',
  usersLookup: '/users/lookup',
  usersMe: '/users/me',
  usersMeFcmToken: '/users/me/fcm-token',
  usersBlocked: '/users/blocked',
  userBlock: (userId: Identifier) => `/users/${pathSegment(userId)}/block`,
  userReport: (userId: Identifier) => `/users/${pathSegment(userId)}/report`,

  districts: '/districts',

  uploadsIdCard: '/uploads/id-card',
  uploadsLicense: '/uploads/license',
  uploadsMissionPhoto: '/uploads/mission-photo',
  missionPhoto: (name: Identifier) => `/uploads/mission-photo/${pathSegment(name)}`,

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
  matchingRequestAction: (requestId: Identifier, action: MatchingRequestAction) => `/matching/requests/${pathSegment(requestId)}/${action}`,

  paymentsSubscribe: '/payments/subscribe',
  paymentsStatus: (reference: string) => `/payments/status?reference=${encodeURIComponent(reference)}`,

  missions: '/missions',
  missionsBoard: (query: string) => `/missions?${query}`,
  missionsMine: (limit: number, offset: number) => `/missions/mine?limit=${limit}&offset=${offset}`,
  missionsUnseenCount: '/missions/unseen-count',
  missionsMarkSeen: '/missions/mark-seen',
  mission: (missionId: Identifier) => `/missions/${pathSegment(missionId)}`,
  missionApplications: (missionId: Identifier) => `/missions/${pathSegment(missionId)}/applications`,
  missionSelectApplication: (missionId: Identifier, applicationId: Identifier) =>
    `/missions/${pathSegment(missionId)}/applications/${pathSegment(applicationId)}/select`,
  missionComplete: (missionId: Identifier) => `/missions/${pathSegment(missionId)}/complete`,
  missionWithdraw: (missionId: Identifier) => `/missions/${pathSegment(missionId)}/withdraw`,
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
  /** The user opened a newer connection elsewhere and this one ends: it is not to be opened again by itself. */
  connectionReplaced: 'connection:replaced',
} as const;
export type ServerSocketEvent = (typeof ServerSocketEvents)[keyof typeof ServerSocketEvents];

/** The realtime connection's auth object: the access token and the language to answer in. */
export interface SocketAuth {
  token?: string;
  language?: string;
}

/** Push messages: their data keys, the mark of a mission's event and the Android channel they are shown on. */
export const PushContract = {
  eventKey: 'event',
  missionIdKey: 'missionId',
  missionEventPrefix: 'mission:',
  notificationChannelId: 'job_updates_v2',
} as const;

/** The data of a push message: its event, and for a mission's event the mission it names. */
export interface PushData {
  readonly [PushContract.eventKey]: string;
  readonly [PushContract.missionIdKey]?: string;
}

/** An event that opens its mission when the message is tapped. */
export type MissionPushEvent = `${typeof PushContract.missionEventPrefix}${string}`;
