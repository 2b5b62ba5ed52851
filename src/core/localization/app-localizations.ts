/** A language of the interface, identified by its language code alone. */
export const AppLanguage = {
  ar: 'ar',
  en: 'en',
  fr: 'fr',
  ru: 'ru',
} as const;
export type AppLanguage = (typeof AppLanguage)[keyof typeof AppLanguage];

/** The order of the language picker and of the search when the stored choice is restored. */
export const supportedLanguages: readonly AppLanguage[] = [AppLanguage.ar, AppLanguage.en, AppLanguage.fr, AppLanguage.ru];

/** The language used until the user picks another one. */
export const defaultLanguage: AppLanguage = AppLanguage.fr;

/** Each language's own name, shown as it is whatever the current language. */
export const languageNativeNames: Readonly<Record<AppLanguage, string>> = {
  ar: 'العربية',
  en: 'English',
  fr: 'Français',
  ru: 'Русский',
};

/** The application's title, the same in every language. */
export const appTitle = 'Tarvo';

/** The message set of one language. */
export interface AppLocalizations {
  /** The set's language; the plural rules are chosen by it. */
  readonly localeName: AppLanguage;

  // Shells and tabs
  readonly homeTab: string;
  readonly missionsTab: string;
  readonly historyTab: string;
  readonly accountTab: string;

  // Language picker
  readonly languagePickerLabel: string;

  // The notification channel, as the system's settings list it
  readonly notificationChannelName: string;
  readonly notificationChannelDescription: string;

  // Role selection
  readonly whoAreYouTitle: string;
  readonly clientRoleLabel: string;
  readonly craftsmanRoleLabel: string;

  // Tier selection and payment
  readonly tierSelectionTitle: string;
  readonly changePlanTitle: string;
  readonly tierFreeLabel: string;
  /** The monthly price of a plan, e.g. "16 $ / month"; the amount is a plain integer. */
  monthlyPrice(amount: number, currency: string): string;
  /** Followed by the payer's phone number. */
  readonly fromNumberPrefix: string;

  // Live requests and the active job
  readonly acceptButton: string;
  readonly declineButton: string;
  readonly startJobButton: string;
  readonly finishJobButton: string;
  readonly confirmJobCompletionButton: string;
  readonly jobCompletedTitle: string;

  // Missions
  readonly postMissionButton: string;
  readonly missionsListingsTab: string;
  readonly myMissionsTab: string;
  readonly noMissionsAvailableMessage: string;
  readonly noOwnMissionsMessage: string;
  /** The own list's second line for a mission the user posted. */
  readonly ownMissionListingLabel: string;
  /** The own list's second line for a mission the user applied to. */
  readonly ownMissionApplicationLabel: string;
  readonly imInterestedButton: string;
  readonly whenTitle: string;
  /** The price comes formatted in the language's decimal pattern. */
  missionStartingPriceLabel(price: string): string;
  readonly missionStartingPriceNotSpecifiedLabel: string;
  /** In place of a timing the poster did not give. */
  readonly missionNotSpecifiedLabel: string;
  readonly missionRightAwayLabel: string;
  /** A weekday name and an hour such as "08:00". */
  missionScheduledTimingLabel(weekday: string, hour: string): string;
  /** A distance such as "1.5 km", as a phrase. */
  missionDistanceAwayLabel(distance: string): string;
  /** Full weekday names, Monday first. */
  readonly weekdayNames: readonly [string, string, string, string, string, string, string];
  readonly missionStatusDraftLabel: string;
  readonly missionStatusPendingModerationLabel: string;
  readonly missionStatusApprovedPublishedLabel: string;
  readonly missionStatusRejectedLabel: string;
  readonly missionStatusInProgressLabel: string;
  readonly missionStatusCompletedLabel: string;
  readonly missionStatusArchivedLabel: string;

  // Missions board: the place and trade filters
  readonly boardNearMeLabel: string;
  readonly boardNearMeHint: string;
  readonly boardAllDistrictsLabel: string;
  readonly boardDistrictsUnavailableMessage: string;
  readonly boardAllTradesLabel: string;
  readonly boardNothingNearbyMessage: string;
  readonly boardWidenSearchButton: string;

  // Missions: the trade badge above a card's title
  readonly missionBadgePlumberLabel: string;
  readonly missionBadgeElectricianLabel: string;
  readonly missionBadgeAcRepairLabel: string;
  readonly missionBadgeCleaningLabel: string;
  readonly missionBadgeCarpenterLabel: string;
  readonly missionBadgeMechanicLabel: string;
  readonly missionBadgePainterLabel: string;
  readonly missionBadgeAluminumWorkLabel: string;
  readonly missionBadgeCameraInstallationLabel: string;
  readonly missionBadgeTvInstallationLabel: string;
  readonly missionBadgeSatelliteInstallationLabel: string;
  readonly missionBadgeConstructionLabel: string;
  readonly missionBadgeBlacksmithLabel: string;
  readonly missionBadgeHousekeepingLabel: string;
  readonly missionBadgeHomeTutoringLabel: string;
  readonly missionBadgeTaxiLabel: string;
  readonly missionBadgeCamionLabel: string;
  /** The badge of a mission without a trade. */
  readonly missionBadgeNoTradeLabel: string;

  // Mission form
  readonly newMissionTitle: string;
  readonly missionTitleFieldLabel: string;
  readonly missionDescriptionFieldLabel: string;
  readonly missionCategoryFieldLabel: string;
  /** The category drop-down's entry for a mission without a trade. */
  readonly missionNoCategoryOption: string;
  readonly missionAddressFieldLabel: string;
  readonly missionAddressFieldHint: string;
  readonly missionLocationNote: string;
  readonly missionDayOfWeekChip: string;
  readonly missionDayFieldLabel: string;
  readonly missionTimeFieldLabel: string;
  readonly missionStartingPriceFieldLabel: string;
  readonly missionStartingPriceFieldHint: string;
  readonly missionPhotosTitle: string;
  readonly addMissionPhotoLabel: string;
  /** The remove button of the photo at this position, counted from 1. */
  removeMissionPhotoLabel(position: number): string;
  readonly publishMissionButton: string;

  // Account
  readonly deleteMyAccountButton: string;
  completedMissionsCount(count: number): string;
  /** The tier row: the tier's label, then the days left. */
  accountTierWithDaysLine(tierLabel: string, days: number): string;
  /** The rating row: the average with one decimal out of 5, then the number of ratings. */
  accountRatingLine(average: number, count: number): string;
  readonly noRatingYetLabel: string;
  readonly accountPerformanceCaption: string;
  readonly privacyPolicyButton: string;
  readonly termsOfServiceButton: string;
  readonly deleteAccountDialogTitle: string;
  readonly craftsmanDeleteAccountDialogText: string;
  readonly clientDeleteAccountDialogText: string;
  readonly deleteAccountDialogCancelButton: string;
  readonly confirmDeleteAccountButton: string;
  readonly unableToLoadAccountMessage: string;
  readonly accountDeletionFailedMessage: string;

  // The screen shown when the app stopped on an error
  readonly appErrorTitle: string;
  readonly appErrorText: string;
  readonly startAgainButton: string;

  // Errors shown by controllers
  readonly genericErrorMessage: string;
  /** A history that could not be loaded for a reason other than the service's answer. */
  readonly historyLoadErrorMessage: string;
  // Histories
  readonly noRequestsYetMessage: string;
  readonly noJobsYetMessage: string;
  readonly historyStatusSearchingLabel: string;
  readonly historyStatusAcceptedLabel: string;
  readonly historyStatusInProgressLabel: string;
  readonly historyStatusToConfirmLabel: string;
  readonly historyStatusCompletedLabel: string;
  readonly historyStatusCancelledLabel: string;
  readonly historyStatusExpiredLabel: string;
  readonly unexpectedErrorMessage: string;
  readonly phoneAlreadyRegisteredManualMessage: string;
  readonly idCardUploadFailedMessage: string;
  readonly idCardSendFailedMessage: string;
  readonly unableToSelectImageMessage: string;
  readonly locationDeniedMessage: string;
  readonly authorizeLocationRetryMessage: string;
  readonly enableLocationRetryMessage: string;
  readonly unableToGetPositionMessage: string;
  readonly enableLocationToGoOnlineMessage: string;
  readonly enableLocationToReceiveRequestsMessage: string;
  readonly unableToUpdateAvailabilityMessage: string;
  readonly unableToLoadDashboardMessage: string;
  readonly clientCancelledJobMessage: string;
  /** Names the button that takes a kept message off the screen. */
  readonly dismissMessageButton: string;
  readonly unableToCancelRequestMessage: string;
  readonly unableToConfirmCompletionMessage: string;
  readonly unableToSubmitRatingMessage: string;

  // Errors built by the API client
  readonly serverUnreachableMessage: string;
  readonly serverAnswerTooLargeMessage: string;
  errorOccurredWithStatus(status: number): string;
  /** While the realtime link is down during a live request or while the craftsman is online. */
  readonly realtimeLinkLostNotice: string;

  // Trades: labels
  readonly serviceCategoryPlumberLabel: string;
  readonly serviceCategoryElectricianLabel: string;
  readonly serviceCategoryAcRepairLabel: string;
  readonly serviceCategoryCleaningLabel: string;
  readonly serviceCategoryCarpenterLabel: string;
  readonly serviceCategoryMechanicLabel: string;
  readonly serviceCategoryPainterLabel: string;
  readonly serviceCategoryAluminumWorkLabel: string;
  readonly serviceCategoryCameraInstallationLabel: string;
  readonly serviceCategoryTvInstallationLabel: string;
  readonly serviceCategorySatelliteInstallationLabel: string;
  readonly serviceCategoryConstructionLabel: string;
  readonly serviceCategoryBlacksmithLabel: string;
  readonly serviceCategoryHousekeepingLabel: string;
  readonly serviceCategoryHomeTutoringLabel: string;
  readonly serviceCategoryTaxiLabel: string;
  readonly serviceCategoryCamionLabel: string;

  // Trades: descriptions
  readonly serviceCategoryPlumberDescription: string;
  readonly serviceCategoryElectricianDescription: string;
  readonly serviceCategoryAcRepairDescription: string;
  readonly serviceCategoryCleaningDescription: string;
  readonly serviceCategoryCarpenterDescription: string;
  readonly serviceCategoryMechanicDescription: string;
  readonly serviceCategoryPainterDescription: string;
  readonly serviceCategoryAluminumWorkDescription: string;
  readonly serviceCategoryCameraInstallationDescription: string;
  readonly serviceCategoryTvInstallationDescription: string;
  readonly serviceCategorySatelliteInstallationDescription: string;
  readonly serviceCategoryConstructionDescription: string;
  readonly serviceCategoryBlacksmithDescription: string;
  readonly serviceCategoryHousekeepingDescription: string;
  readonly serviceCategoryHomeTutoringDescription: string;
  readonly serviceCategoryTaxiDescription: string;
  readonly serviceCategoryCamionDescription: string;

  // Role selection and registration
  readonly roleSelectionSubtitle: string;
  readonly clientRoleSubtitle: string;
  readonly craftsmanRoleSubtitle: string;
  readonly continueButton: string;
  readonly registrationTitle: string;
  readonly craftsmanProfileHeading: string;
  readonly yourInformationHeading: string;
  readonly firstNameOnIdLabel: string;
  readonly lastNameOnIdLabel: string;
  readonly phoneNumberLabel: string;
  /** Under a number too short or too long for the chosen country. */
  readonly invalidMobileNumberMessage: string;
  /** Under the phone number, when a pasted number has a dial code of none of the countries served. */
  readonly phoneFromUnservedCountryMessage: string;
  readonly searchCountryHint: string;
  /** Names the button that empties a search field. */
  readonly clearSearchButton: string;
  /** Names what closes a sheet without a choice, such as its backdrop. */
  readonly closeButton: string;
  readonly changePhoneNumberButton: string;
  readonly countryNotAvailableYetMessage: string;
  readonly unableToLoadDistrictsMessage: string;
  readonly districtFieldLabel: string;
  readonly waitlistSuffix: string;
  readonly serviceCategoryFieldLabel: string;
  readonly experienceFieldLabel: string;
  readonly experienceOneToTwoYearsLabel: string;
  readonly experienceTwoToFourYearsLabel: string;
  readonly experienceMoreThanFiveYearsLabel: string;
  readonly uploadingLabel: string;
  readonly idDocumentAddedLabel: string;
  readonly addIdDocumentLabel: string;
  readonly driverLicenseAddedLabel: string;
  readonly addDriverLicenseLabel: string;
  readonly takePhotoOption: string;
  readonly chooseFromGalleryOption: string;
  readonly privacyConsentPrefix: string;
  readonly privacyPolicyLink: string;
  readonly privacyConsentSuffix: string;
  readonly signUpButton: string;
  readonly signingUpButton: string;

  // Tier selection, payment and shells
  /** The greeting of the welcome screen; French puts a space before "!". */
  welcomeUser(fullName: string): string;
  readonly accountCreatedMessage: string;
  readonly loadingButton: string;
  readonly retryButton: string;
  readonly choosePlanHeading: string;
  readonly planReplacedAfterPaymentNote: string;
  readonly planChangeableAnytimeNote: string;
  /** Under the free tier's label, in place of a price. */
  readonly tierFreePrice: string;
  paymentCheckoutTitle(providerName: string): string;
  planTitle(tierLabel: string): string;
  readonly amountToBeChargedLabel: string;
  paymentInstructions(providerName: string): string;
  /** Followed by the payment reference. */
  readonly paymentReferencePrefix: string;
  readonly preparingPaymentStatus: string;
  waitingForProviderConfirmation(providerName: string): string;
  readonly paymentConfirmedStatus: string;
  readonly unableToStartPaymentMessage: string;
  readonly paymentTakingLongerMessage: string;
  readonly paymentFailedMessage: string;

  // Onboarding
  readonly chooseRoleBeforeContinuingMessage: string;
  readonly licenseUploadFailedMessage: string;

  // Photos and image checks
  readonly cameraPermissionDeniedMessage: string;
  readonly imageEmptyFileMessage: string;
  readonly imageFileTooLargeMessage: string;
  readonly imageUnsupportedFormatMessage: string;
  readonly imageCorruptedFileMessage: string;
  readonly imageLowResolutionMessage: string;
  readonly imageWrongAspectRatioMessage: string;

  // Blocking and reporting
  readonly reportOrBlockTooltip: string;
  readonly reportAction: string;
  readonly blockAction: string;
  readonly blockUserDialogTitle: string;
  readonly blockUserDialogText: string;
  readonly safetyDialogCancelButton: string;
  readonly userBlockedMessage: string;
  readonly reportUserDialogTitle: string;
  readonly reportReasonFieldLabel: string;
  readonly reportReasonHarassment: string;
  readonly reportReasonNoShow: string;
  readonly reportReasonFraud: string;
  readonly reportReasonInappropriateContent: string;
  readonly reportReasonOther: string;
  readonly reportDetailsLabel: string;
  readonly reportDetailsHint: string;
  readonly alsoBlockUserLabel: string;
  readonly submitReportButton: string;
  readonly reportSubmittedMessage: string;
  readonly blockedUsersTitle: string;
  readonly noBlockedUsersMessage: string;
  readonly unblockButton: string;

  // Client home and trade detail
  readonly clientHomeTitle: string;
  /** Shown on the client home when the assigned professional cancelled the job. */
  readonly craftsmanCancelledRequestNotice: string;
  /** The first line of the unfinished-request banner, whatever the request's status. */
  readonly activeRequestBannerTitle: string;
  readonly activeRequestAwaitingConfirmationText: string;
  readonly activeRequestInProgressText: string;
  readonly activeRequestAssignedText: string;
  readonly activeRequestSearchingText: string;
  readonly destinationFieldLabel: string;
  readonly destinationFieldHint: string;
  readonly tonnageFieldLabel: string;
  /** A load size of the truck drivers' tonnage list, in tonnes. */
  tonnageOptionLabel(tonnes: number): string;
  readonly requestNowButton: string;
  /** On the way from another trade to the request under way; the label stands set off. */
  requestAlreadyUnderWayNotice(tradeLabel: string): string;
  // Searching screen
  /** The search panel's line; the trade label comes as it reads inside a sentence, and stands set off. */
  searchingForTrade(tradeLabel: string): string;
  readonly cancelSearchButton: string;
  readonly cancelRequestDialogTitle: string;
  readonly cancelRequestDialogText: string;
  readonly confirmDialogBackButton: string;
  readonly confirmCancelRequestButton: string;
  readonly noProfessionalAvailableTitle: string;
  /** The trade label comes as it reads inside a sentence, and stands set off. */
  noProfessionalAvailableText(tradeLabel: string): string;
  readonly backToHomeButton: string;
  /** Null when the craftsman's name is unknown: the trade's label then stands set off after "a craftsman". */
  craftsmanAcceptedRequestTitle(craftsmanName: string | null, tradeLabel: string): string;
  readonly jobInProgressStatusLine: string;
  readonly professionalFinishedStatusLine: string;
  readonly craftsmanOnTheWayStatusLine: string;
  /** The kilometres come written with their decimals; the minutes are a whole number. */
  distanceAndArrivalLine(kilometres: string, minutes: number): string;
  readonly onTheWayFallbackLine: string;
  readonly callButton: string;
  readonly viewOnMapButton: string;
  readonly cancelJobButton: string;
  readonly cancelJobDialogTitle: string;
  /** Null when the craftsman's name is unknown: each language names "the professional" its own way. */
  cancelJobDialogText(craftsmanName: string | null): string;
  /** Null when the craftsman's name is unknown: the trade's label then stands set off after "your craftsman". */
  rateCraftsmanQuestion(craftsmanName: string | null, tradeLabel: string): string;
  ratingStarLabel(stars: number): string;
  readonly ratingCommentHint: string;
  readonly sendRatingButton: string;
  readonly skipRatingButton: string;
  /** An offer's distance and arrival: the kilometres come with one decimal, the minutes whole. */
  offerDistanceAndArrivalLine(kilometres: string, minutes: number): string;
  readonly offerLoadDetailsLabel: string;
  readonly declineOfferButton: string;
  readonly acceptOfferButton: string;
  /** Said once when an offer arrives; the line is the offer's distance and arrival. */
  newOfferAnnouncement(tradeLabel: string, distanceLine: string): string;

  // Craftsman dashboard cards
  readonly statsCompletedLabel: string;
  readonly statsAssignedLabel: string;
  readonly statsResponseLabel: string;
  /** An average response time of at least one minute, whole minutes. */
  responseMinutesLabel(minutes: number): string;
  readonly responseUnderOneMinuteLabel: string;
  readonly freePlanUpgradeLine: string;
  subscriptionDaysRemainingLine(days: number): string;
  readonly activeSubscriptionLine: string;
  /** In brackets after the average rating. */
  ratingReviewsCount(count: number): string;
  /** The label is the response time, or the no-data text. */
  averageResponseLine(responseLabel: string): string;
  readonly noResponseDataYetLabel: string;

  // The craftsman's active job
  readonly activeJobAcceptedStatus: string;
  readonly activeJobInProgressStatus: string;
  readonly activeJobAwaitingConfirmationStatus: string;
  /** In place of a client's name the service did not give. */
  readonly activeJobClientFallbackName: string;
  readonly directionsButton: string;
  readonly waitingForClientConfirmationNotice: string;
  readonly cancelActiveJobDialogTitle: string;
  readonly cancelActiveJobDialogText: string;
  readonly confirmCancelActiveJobButton: string;

  // Craftsman header and location card
  /** Shown when the profile has no name. */
  readonly craftsmanFallbackName: string;
  readonly availabilityOnlineLabel: string;
  /** Available, but no position sent yet: no offer can reach him. */
  readonly availabilityAwaitingPositionLabel: string;
  /** Names the availability switch in that state: the label, then why no offer comes. */
  readonly availabilityAwaitingPositionAccessibilityLabel: string;
  readonly availabilityOfflineLabel: string;
  readonly idVerifiedLabel: string;
  readonly idNotVerifiedLabel: string;
  readonly verificationVerifiedTitle: string;
  readonly verificationVerifiedText: string;
  readonly verificationRejectedTitle: string;
  readonly verificationRejectedText: string;
  readonly verificationPendingTitle: string;
  readonly verificationPendingText: string;
  readonly submitNewIdDocumentButton: string;
  readonly locationEnabledTitle: string;
  readonly locationDisabledTitle: string;
  readonly locationEnabledLine: string;
  readonly locationActiveChip: string;
  readonly enableLocationButton: string;
  /** The header's stars read aloud: how many of five are filled. */
  starRatingLabel(stars: number): string;
  readonly goOnlineToReceiveRequestsPrompt: string;
  readonly noNearbyRequestsNotice: string;

  // Mission detail and applicants
  /** The detail's title while no mission is held. */
  readonly missionDetailFallbackTitle: string;
  readonly missionNoLongerAvailableBanner: string;
  readonly missionAppliedAwaitingReplyBanner: string;
  readonly missionAnotherCandidateChosenBanner: string;
  readonly missionYouWereSelectedBanner: string;
  viewMissionApplicantsButton(count: number): string;
  readonly markMissionCompletedButton: string;
  readonly withdrawMissionListingButton: string;
  readonly missionDialogCancelButton: string;
  readonly applyMessageFieldLabel: string;
  readonly applyMessageFieldHint: string;
  readonly withdrawMissionDialogTitle: string;
  readonly withdrawMissionDialogText: string;
  readonly completeMissionDialogTitle: string;
  readonly completeMissionDialogText: string;
  readonly missionApplicantsTitle: string;
  readonly noMissionApplicantsYet: string;
  readonly selectApplicantButton: string;
  readonly selectApplicantDialogTitle: string;
  /** The applicant's name, or an empty text when there is none. */
  selectApplicantDialogText(name: string): string;
  /** An applicant's average, already written with one decimal, read aloud. */
  applicantAverageRatingLabel(rating: string): string;
}

/** The names of the entries that are fixed texts. */
export type AppLocalizationsTextKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[Exclude<keyof AppLocalizations, 'localeName'>];
