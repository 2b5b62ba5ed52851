// The account's records as the service sends them: the tokens of a session, who the account is,
// and the client's own profile.

import { boolean, type InferInput, object, string } from 'valibot';

import { subscriptionTiers } from './subscription-tier';
import { userRoles } from './user-role';
import { lenientText, optionalOrNull, wholeNumber } from './wire-fields';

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
