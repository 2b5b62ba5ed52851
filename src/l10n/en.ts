/*
 * Maps the app's text keys to English wording, with fixed phrases as strings and variable ones as
 * arrow functions that return the complete sentence. Prices, minutes, statuses and counts become
 * text through formatPlainInteger, and the counts of jobs and stars also go to selectPlural as raw
 * numbers, together with a singular and a plural wording. Names, currencies, trade labels and
 * distances are inserted exactly as the caller passes them. No entry reads another or keeps state,
 * so the order of use does not matter.
 */
import type { AppLocalizations } from '../core/localization/app-localizations';
import { formatPlainInteger, selectPlural } from '../core/localization/plural';

/**
 * Some strings are fragments that the caller joins. privacyConsentPrefix, privacyPolicyLink and
 * privacyConsentSuffix form one sentence with the link in the middle, so they have to be edited as
 * a set. The prefixes that lead into other text end in a space and waitlistSuffix starts with one;
 * trimming those spaces would run the words together.
 */
export const appLocalizationsEn: AppLocalizations = {
  localeName: 'en',

  // Shells and tabs
  homeTab: 'Home',
  missionsTab: 'Missions',
  historyTab: 'History',
  accountTab: 'Account',

  // Language picker
  languagePickerLabel: 'Language',

  // Role selection
  whoAreYouTitle: 'Who are you?',
  clientRoleLabel: 'Client',
  craftsmanRoleLabel: 'Craftsman',

  // Tier selection and payment
  tierSelectionTitle: 'Choose your plan',
  changePlanTitle: 'Change plan',
  tierFreeLabel: 'Beginner',
  // The currency is printed as received, after the amount, so 20 with "EUR" reads "20 EUR /
  // month". The amount is meant to be a whole number, since it goes through the integer formatter;
  // a price with cents would need another helper.
  monthlyPrice: (amount, currency) => `${formatPlainInteger(amount)} ${currency} / month`,
  fromNumberPrefix: 'From number: ',

  // Live requests and the active job
  acceptButton: 'Accept',
  declineButton: 'Decline',
  startJobButton: 'Start the job',
  finishJobButton: 'Finish the job',
  confirmJobCompletionButton: 'Confirm job completion',
  jobCompletedTitle: 'Job completed!',

  // Missions
  postMissionButton: 'Post a mission',
  imInterestedButton: "I'm interested",
  whenTitle: 'When?',

  // Account
  deleteMyAccountButton: 'Delete my account',
  // The count is used twice: as text inside both wordings, and as the raw number that decides
  // between them. Passing the formatted text to selectPlural would not do, because the choice
  // depends on the numeric value.
  completedMissionsCount: (count) => {
    const n = formatPlainInteger(count);
    // In English just 1 takes the singular, so 1 gives "1 completed job", while 0 and 5 give "0
    // completed jobs" and "5 completed jobs". Both strings are built on each call, before one of
    // them is picked, so neither may rely on the count being in its own range.
    return selectPlural('en', count, { one: `${n} completed job`, other: `${n} completed jobs` });
  },

  // Errors shown by controllers
  genericErrorMessage: 'An error occurred.',
  unexpectedErrorMessage: 'An unexpected error occurred.',
  phoneAlreadyRegisteredManualMessage: 'This number is already linked to an account. Contact support to recover access.',
  idCardUploadFailedMessage: 'Failed to upload the ID document.',
  idCardSendFailedMessage: 'Failed to upload the image.',
  unableToSelectImageMessage: 'Unable to select the image.',
  locationDeniedMessage: 'Location denied.',
  authorizeLocationRetryMessage: 'Allow location access then try again.',
  enableLocationRetryMessage: 'Enable location then try again.',
  unableToGetPositionMessage: 'Unable to retrieve your position.',
  enableLocationToGoOnlineMessage: 'Enable location to go online.',
  enableLocationToReceiveRequestsMessage: 'Enable location to receive requests.',
  unableToUpdateAvailabilityMessage: 'Unable to update your availability.',
  unableToLoadDashboardMessage: 'Unable to load your dashboard.',
  clientCancelledJobMessage: 'The client cancelled this request.',
  unableToCancelRequestMessage: 'Unable to cancel the request.',
  unableToConfirmCompletionMessage: 'Unable to confirm job completion.',
  unableToSubmitRatingMessage: 'Unable to submit your rating.',

  // Errors built by the API client
  serverUnreachableMessage: 'Unable to reach the server. Check your connection.',
  // Gives the same sentence for any status, with the number as the one clue to the cause: 404
  // reads "An error occurred (404)." A friendlier text for a particular status has to be chosen
  // before this function is called.
  errorOccurredWithStatus: (status) => `An error occurred (${formatPlainInteger(status)}).`,

  // Trades: labels
  serviceCategoryPlumberLabel: 'Plumber',
  serviceCategoryElectricianLabel: 'Electrician',
  serviceCategoryAcRepairLabel: 'Air Conditioning',
  serviceCategoryCleaningLabel: 'Cleaning',
  serviceCategoryCarpenterLabel: 'Carpenter',
  serviceCategoryMechanicLabel: 'Mechanic',
  serviceCategoryPainterLabel: 'Painter',
  serviceCategoryAluminumWorkLabel: 'Aluminum Work',
  serviceCategoryCameraInstallationLabel: 'Cameras',
  serviceCategoryTvInstallationLabel: 'TV Installation',
  serviceCategorySatelliteInstallationLabel: 'Satellite',
  serviceCategoryConstructionLabel: 'Construction',
  serviceCategoryBlacksmithLabel: 'Blacksmith',
  serviceCategoryHousekeepingLabel: 'Housekeeper',
  serviceCategoryHomeTutoringLabel: 'Home Tutoring',
  serviceCategoryTaxiLabel: 'Taxi Driver',
  serviceCategoryCamionLabel: 'Truck Driver',

  // Trades: descriptions
  serviceCategoryPlumberDescription: 'Leak repair, sanitary plumbing, faucet and water heater installation.',
  serviceCategoryElectricianDescription: 'Electrical wiring, fault troubleshooting, and electrical panel upgrades.',
  serviceCategoryAcRepairDescription: 'Installation, maintenance, and repair of air conditioners and ventilation systems.',
  serviceCategoryCleaningDescription: 'Residential and professional cleaning, regular upkeep or deep cleaning.',
  serviceCategoryCarpenterDescription: 'Making and repairing furniture, doors, windows, and wooden fittings.',
  serviceCategoryMechanicDescription: 'Car maintenance and repair, fault diagnosis, and parts replacement.',
  serviceCategoryPainterDescription: 'Interior and exterior painting, plastering, and wall finishing.',
  serviceCategoryAluminumWorkDescription: 'Manufacturing and installing aluminum windows, doors, and structures.',
  serviceCategoryCameraInstallationDescription: 'Installation and setup of surveillance cameras and security systems.',
  serviceCategoryTvInstallationDescription: 'Wall mounting and setup of TVs and audio/video systems.',
  serviceCategorySatelliteInstallationDescription: 'Installation and tuning of satellite dishes and TV receivers.',
  serviceCategoryConstructionDescription: 'Construction work, masonry, and building renovation.',
  serviceCategoryBlacksmithDescription: 'Manufacturing and repair of gates, railings, and metal structures.',
  serviceCategoryHousekeepingDescription: 'In-home housekeeping, ironing, and everyday household upkeep.',
  serviceCategoryHomeTutoringDescription: 'Private home tutoring for all levels and subjects.',
  serviceCategoryTaxiDescription: "Nearby passenger transport, with a verified driver's license.",
  serviceCategoryCamionDescription: "Goods transport and moving, with a verified driver's license.",

  // Role selection and registration
  roleSelectionSubtitle: 'Choose how you want to use Tarvo',
  clientRoleSubtitle: "I'm looking for a craftsman",
  craftsmanRoleSubtitle: 'I offer my services',
  continueButton: 'Continue',
  registrationTitle: 'Registration',
  craftsmanProfileHeading: 'Your craftsman profile',
  yourInformationHeading: 'Your information',
  firstNameOnIdLabel: 'First name (as on your ID)',
  lastNameOnIdLabel: 'Last name (as on your ID)',
  phoneNumberLabel: 'Phone number',
  searchCountryHint: 'Search country',
  clearSearchButton: 'Clear',
  closeButton: 'Close',
  changePhoneNumberButton: 'Change',
  countryNotAvailableYetMessage: "This country isn't available yet. We're working on it — check back soon!",
  unableToLoadDistrictsMessage: 'Unable to load the list of districts.',
  districtFieldLabel: 'Your district / commune',
  waitlistSuffix: ' (waitlist)',
  serviceCategoryFieldLabel: 'Service category',
  experienceFieldLabel: 'Experience',
  experienceOneToTwoYearsLabel: '1-2 years',
  experienceTwoToFourYearsLabel: '2-4 years',
  experienceMoreThanFiveYearsLabel: 'More than 5 years',
  uploadingLabel: 'Uploading...',
  idDocumentAddedLabel: 'ID document added',
  addIdDocumentLabel: 'Add your ID document',
  driverLicenseAddedLabel: "Driver's license added",
  addDriverLicenseLabel: "Add your driver's license",
  takePhotoOption: 'Take a photo',
  chooseFromGalleryOption: 'Choose from gallery',
  privacyConsentPrefix: 'By registering, you accept our ',
  privacyPolicyLink: 'privacy policy',
  privacyConsentSuffix: '.',
  signUpButton: 'Sign up',
  signingUpButton: 'Signing up...',

  // Tier selection, payment and shells
  welcomeUser: (fullName) => `Welcome, ${fullName}!`,
  accountCreatedMessage: 'Your account has been created.',
  loadingButton: 'Loading...',
  retryButton: 'Retry',
  choosePlanHeading: 'Choose the plan that suits you',
  planReplacedAfterPaymentNote: 'The new plan will replace yours after payment.',
  planChangeableAnytimeNote: 'You can change plans at any time.',
  tierFreePrice: 'Free',
  // The name comes first in English, so it also opens the title and is shown with whatever
  // capitals the caller passes. An empty name would leave a leading space.
  paymentCheckoutTitle: (providerName) => `${providerName} Payment`,
  // Takes the bare tier name and adds the word itself. With tierFreeLabel the result is "Beginner
  // Plan", so a label that already ended in "Plan" would show the word twice.
  planTitle: (tierLabel) => `${tierLabel} Plan`,
  amountToBeChargedLabel: 'Amount to be charged',
  // "The amount above" ties this paragraph to the layout: the amount has to be displayed before it
  // on the screen. The second sentence tells the user that nothing more is needed after paying, so
  // it depends on activation following the confirmation without a further tap.
  paymentInstructions: (providerName) =>
    `Open the ${providerName} app and send the amount above. Your subscription will activate automatically once the payment is confirmed.`,
  paymentReferencePrefix: 'Reference: ',
  preparingPaymentStatus: 'Preparing payment...',
  // The three dots are part of the text, so a caller that adds its own progress dots would double
  // them.
  waitingForProviderConfirmation: (providerName) => `Waiting for ${providerName} confirmation...`,
  paymentConfirmedStatus: 'Payment confirmed, activating...',
  unableToStartPaymentMessage: 'Unable to start the payment.',
  paymentTakingLongerMessage: 'Confirmation is taking longer than expected. Try again in a few minutes.',
  paymentFailedMessage: 'The payment failed.',

  // Onboarding
  chooseRoleBeforeContinuingMessage: 'Please choose a role before continuing.',
  licenseUploadFailedMessage: "Failed to upload the driver's license.",

  // Photos and image checks
  cameraPermissionDeniedMessage: 'Camera permission denied. Enable it in your device settings.',
  imageEmptyFileMessage: 'The file is empty.',
  imageFileTooLargeMessage: 'The image exceeds the maximum size of 5 MB.',
  imageUnsupportedFormatMessage: 'Only JPEG or PNG images are accepted.',
  imageCorruptedFileMessage: 'The image file is corrupted or unreadable.',
  imageLowResolutionMessage: 'The image resolution is too low to be legible.',
  imageWrongAspectRatioMessage: "The image proportions don't look like an ID document.",

  // Blocking and reporting
  reportOrBlockTooltip: 'Report or block',
  reportAction: 'Report',
  blockAction: 'Block',
  blockUserDialogTitle: 'Block this user?',
  blockUserDialogText: "You'll no longer see their missions or requests, and they won't be able to contact you.",
  safetyDialogCancelButton: 'Cancel',
  userBlockedMessage: 'User blocked.',
  reportUserDialogTitle: 'Report this user',
  reportReasonFieldLabel: 'Reason',
  reportReasonHarassment: 'Harassment',
  reportReasonNoShow: 'No-show',
  reportReasonFraud: 'Fraud / scam',
  reportReasonInappropriateContent: 'Inappropriate content',
  reportReasonOther: 'Other',
  reportDetailsLabel: 'Details (optional)',
  reportDetailsHint: 'Describe what happened…',
  alsoBlockUserLabel: 'Also block this user',
  submitReportButton: 'Submit report',
  reportSubmittedMessage: 'Report submitted. Thank you.',
  blockedUsersTitle: 'Blocked users',
  noBlockedUsersMessage: "You haven't blocked anyone.",
  unblockButton: 'Unblock',

  // Client home and trade detail
  clientHomeTitle: 'What do you need?',
  craftsmanCancelledRequestNotice: 'The professional cancelled your request. You can request again.',
  activeRequestBannerTitle: 'Job in progress',
  activeRequestAwaitingConfirmationText: 'The craftsman has finished — confirm completion to close the job.',
  activeRequestInProgressText: 'Your job is in progress.',
  activeRequestAssignedText: 'A craftsman is on the way to you.',
  activeRequestSearchingText: 'Looking for an available craftsman for your request…',
  destinationFieldLabel: 'Destination',
  destinationFieldHint: 'Where do you want to go?',
  tonnageFieldLabel: 'Tonnage',
  requestNowButton: 'Request now',

  // Searching screen
  searchingForTrade: (tradeLabel) => `Looking for an available craftsman (${tradeLabel})…`,
  cancelSearchButton: 'Cancel search',
  cancelRequestDialogTitle: 'Cancel the request?',
  cancelRequestDialogText: 'The assigned professional (if any) will be notified.',
  confirmDialogBackButton: 'Back',
  confirmCancelRequestButton: 'Cancel the request',
  noProfessionalAvailableTitle: 'No professional available',
  // The bracketed trade avoids having to fit the label into the sentence. "Plumber" names a person
  // but "Air Conditioning" names a service, and "an available Air Conditioning" would not read as
  // English, while "craftsman (Air Conditioning)" does.
  noProfessionalAvailableText: (tradeLabel) => `We couldn't find an available craftsman (${tradeLabel}) right now. Try again in a few minutes.`,
  backToHomeButton: 'Back to home',
  // There are two different sentences here, not one with a gap. With null and "Plumber" the title
  // is "A craftsman (Plumber) accepted your request"; with a name the trade is dropped. The test
  // is strictly for null, so an empty string takes the named branch and leaves the title without a
  // subject.
  craftsmanAcceptedRequestTitle: (craftsmanName, tradeLabel) =>
    craftsmanName === null ? `A craftsman (${tradeLabel}) accepted your request` : `${craftsmanName} accepted your request`,
  jobInProgressStatusLine: 'The job is in progress.',
  professionalFinishedStatusLine: "The professional says they're finished.",
  craftsmanOnTheWayStatusLine: "They're on the way to you.",
  // The two values are treated differently: minutes is a whole number formatted here, while
  // kilometres goes in as given. The caller therefore has to round the distance and choose its
  // decimal mark first. With "3.5" and 8 the line is "3.5 km — about 8 min", and the abbreviated
  // units need no plural.
  distanceAndArrivalLine: (kilometres, minutes) => `${kilometres} km — about ${formatPlainInteger(minutes)} min`,
  onTheWayFallbackLine: 'On the way to you…',
  callButton: 'Call',
  viewOnMapButton: 'View on map',
  cancelJobButton: 'Cancel',
  cancelJobDialogTitle: 'Cancel this request?',
  // The fallback starts with a capital because the name opens the sentence; moving it to another
  // position means changing that capital too. `??` covers null and undefined, but an empty string
  // would be kept and the sentence would begin with a space.
  cancelJobDialogText: (craftsmanName) => `${craftsmanName ?? 'The professional'} will be notified that you're cancelling.`,
  // Uses the same strict null test as craftsmanAcceptedRequestTitle, so one value passed to both
  // gives matching titles. The generic question says "your craftsman" and needs the trade to show
  // which job is meant; the named one leaves the trade out.
  rateCraftsmanQuestion: (craftsmanName, tradeLabel) =>
    craftsmanName === null ? `How do you rate your craftsman (${tradeLabel})?` : `How do you rate ${craftsmanName}?`,
  // Returns the number and the noun as one phrase, such as "4 stars", so it makes sense when read
  // without the star icons. It sets no limits of its own on `stars`: the rating range is up to the
  // caller.
  ratingStarLabel: (stars) => {
    const n = formatPlainInteger(stars);
    // The singular is used for 1 and the plural for 0 as well as for 2 and above. The language
    // code has to stay in step with the two wordings beside it.
    return selectPlural('en', stars, { one: `${n} star`, other: `${n} stars` });
  },
  ratingCommentHint: 'A comment (optional)',
  sendRatingButton: 'Send',
  skipRatingButton: 'Skip',
};
