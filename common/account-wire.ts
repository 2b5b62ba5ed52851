// The account's records as they travel: the bodies that open a session or name a document, the
// tokens of a session, who the account is, and the client's own profile.

import { boolean, type InferInput, maxLength, minLength, object, optional, picklist, pipe, regex, string, trim } from 'valibot';

import { nonEmptyText } from './body-fields';
import { serviceCategories } from './service-category';
import { subscriptionTiers } from './subscription-tier';
import { userRoles } from './user-role';
import { lenientText, optionalOrNull, wholeNumber } from './wire-fields';

// International form: "+", the dial code and the national number.
const phone = pipe(string(), trim(), regex(/^\+[1-9]\d{6,14}$/));
const storageKey = pipe(string(), maxLength(200));

/** The body of "/users/register"; a craftsman's keys are left out for a client. */
export const registrationBody = object({
  phone,
  fullName: nonEmptyText(120),
  role: picklist(userRoles),
  districtId: pipe(string(), maxLength(64)),
  idCardStorageKey: storageKey,
  serviceCategory: optional(picklist(serviceCategories)),
  experienceDetails: optional(nonEmptyText(200)),
  /** Only for the trades that drive. */
  licenseStorageKey: optional(storageKey),
});
export type RegistrationBody = InferInput<typeof registrationBody>;

/** The body of "/auth/reconnect": the number of the account to sign into. */
export const reconnectionBody = object({ phone });
export type ReconnectionBody = InferInput<typeof reconnectionBody>;

/** The body of "/auth/refresh". */
export const refreshBody = object({ refreshToken: pipe(string(), minLength(1), maxLength(200)) });
export type RefreshBody = InferInput<typeof refreshBody>;

/** The body of a new identity document for an account whose document was refused. */
export const idCardResubmissionBody = object({ idCardStorageKey: pipe(string(), minLength(1), maxLength(200)) });
export type IdCardResubmissionBody = InferInput<typeof idCardResubmissionBody>;

/** The body of "/users/me/fcm-token": device tokens are opaque texts of a few hundred characters, without spaces. */
export const pushTokenBody = object({ fcmToken: pipe(string(), trim(), regex(/^\S{1,4096}$/)) });
export type PushTokenBody = InferInput<typeof pushTokenBody>;

/** A session's pair of tokens: the answer of "/auth/refresh". */
export const tokenPairWire = object({ accessToken: string(), refreshToken: string() });
export type TokenPairWire = InferInput<typeof tokenPairWire>;

/** Who an account is: the answer of "/users/lookup". */
export const accountIdentityWire = object({ id: string(), role: lenientText(userRoles) });
export type AccountIdentityWire = InferInput<typeof accountIdentityWire>;

/** The answer of "/users/register": the new account's tokens and who it is. */
export const registrationWire = object({ ...tokenPairWire.entries, user: accountIdentityWire });
export type RegistrationWire = InferInput<typeof registrationWire>;

/** The account signed into again, as "/auth/reconnect" tells it. */
export const sessionUserWire = object({
  ...accountIdentityWire.entries,
  fullName: optionalOrNull(string()),
  /** None while the craftsman never chose a plan, and for a client. */
  subscriptionTier: optionalOrNull(lenientText(subscriptionTiers)),
});
export type SessionUserWire = InferInput<typeof sessionUserWire>;

/** The answer of "/auth/reconnect": a new session of the account that holds the number. */
export const reconnectionWire = object({ ...tokenPairWire.entries, user: sessionUserWire });
export type ReconnectionWire = InferInput<typeof reconnectionWire>;

/** Where the identity document stands: the answer of a new document, and part of both profiles. */
export const verificationWire = object({
  /** The identity document has been verified. */
  idVerified: boolean(),
  /** False while the identity document must be sent again. */
  isActive: boolean(),
});
export type VerificationWire = InferInput<typeof verificationWire>;

/** "/clients/me". */
export const clientMeWire = object({
  id: string(),
  fullName: optionalOrNull(string()),
  phone: string(),
  districtId: optionalOrNull(string()),
  /** Two-letter country code. */
  countryCode: string(),
  ...verificationWire.entries,
  completedMissionsCount: wholeNumber,
});
export type ClientMeWire = InferInput<typeof clientMeWire>;
