import type { ServiceCategory } from '@common/service-category';
import type { SubscriptionTier } from '@common/subscription-tier';

import type { ActiveRequest } from '../models/active-request';

/** The screens of the root navigator and what each one is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  RoleSelection: undefined;
  Registration: undefined;
  RegistrationSuccess: undefined;
  TierSelection: { isUpgrade: boolean };
  /** `resumedReference`: a first plan's payment started before a restart, followed instead of a new one. */
  PaymentCheckout: { tier: SubscriptionTier; countryCode: string | null; isUpgrade: boolean; resumedReference?: string };
  ClientShell: undefined;
  ArtisanShell: undefined;
  BlockedUsers: undefined;
  TradeDetail: { trade: ServiceCategory };
  /**
   * From the trade detail with the trade alone; from the home banner with the request to resume;
   * from "Request now" of another trade with that trade as `askedFor`.
   */
  Searching: { trade: ServiceCategory; activeRequest?: ActiveRequest; askedFor?: ServiceCategory };
  MissionForm: undefined;
  /** `applicantSelected` changes when the applicants screen closes after a selection, so the detail reads the mission again. */
  MissionDetail: { missionId: string; applicantSelected?: number };
  MissionApplicants: { missionId: string };
};

export type RootRoute = {
  [Name in keyof RootStackParamList]: RootStackParamList[Name] extends undefined
    ? { readonly name: Name; readonly params?: undefined }
    : { readonly name: Name; readonly params: RootStackParamList[Name] };
}[keyof RootStackParamList];
