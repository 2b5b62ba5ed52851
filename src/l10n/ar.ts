/*
 * Holds the app's Arabic wording in one object: fixed phrases are plain strings, and phrases with
 * a name, price or count are arrow functions that return finished text. Whole numbers go through
 * formatPlainInteger, and prices, distances, minutes and days are also wrapped by
 * isolateLeftToRight so that digits and signs keep their reading order among Arabic words. Counts
 * whose noun changes hand their wordings to selectPlural with the code 'ar'. Some functions take
 * ready text, such as a trade label or a distance line, and insert it unchanged. Nothing here
 * keeps state, so entries can be used in any order.
 */
import type { AppLocalizations } from '../core/localization/app-localizations';
import { formatPlainInteger, selectPlural } from '../core/localization/plural';
import { isolateLeftToRight } from '../core/localization/text-direction';

/**
 * The annotation gives the arrow functions their parameter types, which is why none are written
 * out below, and makes the compiler reject a key that AppLocalizations does not declare. None of
 * the functions uses `this`, so an entry can be taken out of the object and passed around alone.
 */
export const appLocalizationsAr: AppLocalizations = {
  localeName: 'ar',

  // Shells and tabs
  homeTab: 'الرئيسية',
  missionsTab: 'المهام',
  historyTab: 'السجل',
  accountTab: 'الحساب',

  // Language picker
  languagePickerLabel: 'اللغة',

  // Role selection
  whoAreYouTitle: 'من أنت؟',
  clientRoleLabel: 'عميل',
  craftsmanRoleLabel: 'حرفي',

  // Tier selection and payment
  tierSelectionTitle: 'اختر باقتك',
  changePlanTitle: 'تغيير الباقة',
  tierFreeLabel: 'مبتدئ',
  // No slash: the amount and the currency are followed by the word for monthly.
  // The amount and its sign stay left to right inside the Arabic sentence.
  monthlyPrice: (amount, currency) => `${isolateLeftToRight(`${formatPlainInteger(amount)} ${currency}`)} شهريًا`,
  fromNumberPrefix: 'من الرقم: ',

  // Live requests and the active job
  acceptButton: 'قبول',
  declineButton: 'تجاهل',
  startJobButton: 'بدء المهمة',
  finishJobButton: 'إنهاء المهمة',
  confirmJobCompletionButton: 'تأكيد إنهاء المهمة',
  jobCompletedTitle: 'اكتملت المهمة!',

  // Missions
  postMissionButton: 'نشر مهمة',
  imInterestedButton: 'أنا مهتم',
  whenTitle: 'متى؟',

  // Account
  deleteMyAccountButton: 'حذف حسابي',
  // The `one` text spells the count as a word and so carries no digits, while `other` starts with
  // the formatted number. Both strings are built before selectPlural is called, so the number is
  // formatted even when `one` ends up chosen. For 25 the `other` text is 25 followed by the
  // singular noun, as Arabic uses after 11 to 99.
  completedMissionsCount: (count) =>
    selectPlural('ar', count, {
      one: 'مهمة واحدة منتهية',
      other: `${formatPlainInteger(count)} مهمة منتهية`,
    }),

  // Errors shown by controllers
  genericErrorMessage: 'حدث خطأ ما.',
  unexpectedErrorMessage: 'حدث خطأ غير متوقع.',
  phoneAlreadyRegisteredManualMessage: 'هذا الرقم مرتبط بالفعل بحساب. تواصل مع الدعم لاستعادة الوصول.',
  idCardUploadFailedMessage: 'فشل إرسال بطاقة الهوية.',
  idCardSendFailedMessage: 'فشل رفع الصورة.',
  unableToSelectImageMessage: 'تعذّر اختيار الصورة.',
  locationDeniedMessage: 'تم رفض إذن الموقع.',
  authorizeLocationRetryMessage: 'اسمح بالوصول إلى الموقع ثم أعد المحاولة.',
  enableLocationRetryMessage: 'فعّل الموقع ثم أعد المحاولة.',
  unableToGetPositionMessage: 'تعذّر تحديد موقعك.',
  enableLocationToGoOnlineMessage: 'فعّل الموقع للتحول إلى وضع الخدمة.',
  enableLocationToReceiveRequestsMessage: 'فعّل الموقع لاستقبال الطلبات.',
  unableToUpdateAvailabilityMessage: 'تعذّر تحديث حالة توفّرك.',
  unableToLoadDashboardMessage: 'تعذّر تحميل لوحة التحكم الخاصة بك.',
  clientCancelledJobMessage: 'ألغى العميل هذا الطلب.',
  unableToCancelRequestMessage: 'تعذّر إلغاء الطلب.',
  unableToConfirmCompletionMessage: 'تعذّر تأكيد إنهاء المهمة.',
  unableToSubmitRatingMessage: 'تعذّر إرسال تقييمك.',

  // Errors built by the API client
  serverUnreachableMessage: 'تعذّر الاتصال بالسيرفر. تحقق من اتصالك بالإنترنت.',
  errorOccurredWithStatus: (status) => `حدث خطأ (${formatPlainInteger(status)}).`,

  // Trades: labels
  serviceCategoryPlumberLabel: 'سبّاك',
  serviceCategoryElectricianLabel: 'كهربائي',
  serviceCategoryAcRepairLabel: 'تكييف الهواء',
  serviceCategoryCleaningLabel: 'تنظيف',
  serviceCategoryCarpenterLabel: 'نجّار',
  serviceCategoryMechanicLabel: 'ميكانيكي',
  serviceCategoryPainterLabel: 'دهّان',
  serviceCategoryAluminumWorkLabel: 'أعمال الألمنيوم',
  serviceCategoryCameraInstallationLabel: 'كاميرات',
  serviceCategoryTvInstallationLabel: 'تركيب التلفاز',
  serviceCategorySatelliteInstallationLabel: 'ستلايت',
  serviceCategoryConstructionLabel: 'بناء',
  serviceCategoryBlacksmithLabel: 'حدّاد',
  serviceCategoryHousekeepingLabel: 'عاملة منزلية',
  serviceCategoryHomeTutoringLabel: 'دروس خصوصية في المنزل',
  serviceCategoryTaxiLabel: 'سائق تاكسي',
  serviceCategoryCamionLabel: 'سائق شاحنة',

  // Trades: descriptions
  serviceCategoryPlumberDescription: 'إصلاح التسربات، السباكة الصحية، وتركيب الحنفيات وسخانات المياه.',
  serviceCategoryElectricianDescription: 'تمديد الأسلاك الكهربائية، إصلاح الأعطال، وتحديث اللوحات الكهربائية.',
  serviceCategoryAcRepairDescription: 'تركيب وصيانة وإصلاح المكيّفات وأنظمة التهوية.',
  serviceCategoryCleaningDescription: 'تنظيف المنازل والمنشآت، صيانة دورية أو تنظيف عميق.',
  serviceCategoryCarpenterDescription: 'صناعة وإصلاح الأثاث والأبواب والنوافذ والتجهيزات الخشبية.',
  serviceCategoryMechanicDescription: 'صيانة وإصلاح السيارات، تشخيص الأعطال، واستبدال القطع.',
  serviceCategoryPainterDescription: 'دهان داخلي وخارجي، تلييس، وتشطيب الجدران.',
  serviceCategoryAluminumWorkDescription: 'تصنيع وتركيب النوافذ والأبواب والهياكل المصنوعة من الألمنيوم.',
  serviceCategoryCameraInstallationDescription: 'تركيب وإعداد كاميرات المراقبة وأنظمة الأمان.',
  serviceCategoryTvInstallationDescription: 'تثبيت أجهزة التلفاز على الجدران وإعدادها مع أنظمة الصوت والصورة.',
  serviceCategorySatelliteInstallationDescription: 'تركيب وضبط أطباق الاستقبال الفضائي وأجهزة الاستقبال التلفزيونية.',
  serviceCategoryConstructionDescription: 'أعمال البناء والحجارة، وترميم المباني.',
  serviceCategoryBlacksmithDescription: 'صناعة وإصلاح البوابات والدرابزين والهياكل المعدنية.',
  serviceCategoryHousekeepingDescription: 'الأعمال المنزلية، الكيّ، والعناية اليومية بالمنزل.',
  serviceCategoryHomeTutoringDescription: 'دروس خصوصية في المنزل لجميع المستويات والمواد.',
  serviceCategoryTaxiDescription: 'نقل الركاب في المناطق القريبة، مع رخصة قيادة موثّقة.',
  serviceCategoryCamionDescription: 'نقل البضائع والأثاث، مع رخصة قيادة موثّقة.',

  // Role selection and registration
  roleSelectionSubtitle: 'اختر كيف تريد استخدام Tarvo',
  clientRoleSubtitle: 'أبحث عن حرفي',
  craftsmanRoleSubtitle: 'أقدّم خدماتي',
  continueButton: 'متابعة',
  registrationTitle: 'التسجيل',
  craftsmanProfileHeading: 'ملفك كحرفي',
  yourInformationHeading: 'معلوماتك',
  firstNameOnIdLabel: 'الاسم الأول (كما في وثيقة هويتك)',
  lastNameOnIdLabel: 'اسم العائلة (كما في وثيقة هويتك)',
  phoneNumberLabel: 'رقم الهاتف',
  searchCountryHint: 'ابحث عن دولة',
  clearSearchButton: 'مسح',
  closeButton: 'إغلاق',
  changePhoneNumberButton: 'تغيير',
  countryNotAvailableYetMessage: 'هذا البلد غير متاح بعد. نحن نعمل على ذلك — عُد قريبًا!',
  unableToLoadDistrictsMessage: 'تعذّر تحميل قائمة المناطق.',
  districtFieldLabel: 'منطقتك / بلديتك',
  waitlistSuffix: ' (قائمة الانتظار)',
  serviceCategoryFieldLabel: 'فئة الخدمة',
  experienceFieldLabel: 'الخبرة',
  experienceOneToTwoYearsLabel: '1-2 سنة',
  experienceTwoToFourYearsLabel: '2-4 سنوات',
  experienceMoreThanFiveYearsLabel: 'أكثر من 5 سنوات',
  uploadingLabel: 'جارٍ الرفع...',
  idDocumentAddedLabel: 'تمت إضافة وثيقة الهوية',
  addIdDocumentLabel: 'أضف وثيقة هويتك',
  driverLicenseAddedLabel: 'تمت إضافة رخصة القيادة',
  addDriverLicenseLabel: 'أضف رخصة القيادة',
  takePhotoOption: 'التقاط صورة',
  chooseFromGalleryOption: 'اختيار من المعرض',
  privacyConsentPrefix: 'بالتسجيل، فإنك توافق على ',
  privacyPolicyLink: 'سياسة الخصوصية',
  privacyConsentSuffix: '.',
  signUpButton: 'إنشاء حساب',
  signingUpButton: 'جارٍ إنشاء الحساب...',

  // Tier selection, payment and shells
  welcomeUser: (fullName) => `مرحبًا، ${fullName}!`,
  accountCreatedMessage: 'تم إنشاء حسابك.',
  loadingButton: 'جارٍ التحميل...',
  retryButton: 'إعادة المحاولة',
  choosePlanHeading: 'اختر الباقة التي تناسبك',
  planReplacedAfterPaymentNote: 'ستحلّ الباقة الجديدة محلّ باقتك بعد الدفع.',
  planChangeableAnytimeNote: 'يمكنك تغيير الباقة في أي وقت.',
  tierFreePrice: 'مجاني',
  paymentCheckoutTitle: (providerName) => `الدفع عبر ${providerName}`,
  planTitle: (tierLabel) => `باقة ${tierLabel}`,
  amountToBeChargedLabel: 'المبلغ المطلوب دفعه',
  // The text tells the user to send the amount "above", so it relies on the screen showing that
  // amount higher up. It also promises automatic activation, so it must be reworded if a manual
  // step is ever added.
  paymentInstructions: (providerName) => `افتح تطبيق ${providerName} وأرسل المبلغ أعلاه. سيتم تفعيل اشتراكك تلقائيًا بمجرد تأكيد الدفع.`,
  paymentReferencePrefix: 'المرجع: ',
  preparingPaymentStatus: 'جارٍ تجهيز الدفع...',
  waitingForProviderConfirmation: (providerName) => `في انتظار تأكيد ${providerName}...`,
  paymentConfirmedStatus: 'تم تأكيد الدفع، جارٍ التفعيل...',
  unableToStartPaymentMessage: 'تعذّر بدء عملية الدفع.',
  paymentTakingLongerMessage: 'يستغرق التأكيد وقتًا أطول من المتوقع. أعد المحاولة بعد بضع دقائق.',
  paymentFailedMessage: 'فشلت عملية الدفع.',

  // Onboarding
  chooseRoleBeforeContinuingMessage: 'يرجى اختيار دور قبل المتابعة.',
  licenseUploadFailedMessage: 'فشل رفع رخصة القيادة.',

  // Photos and image checks
  cameraPermissionDeniedMessage: 'تم رفض إذن الكاميرا. فعّله من إعدادات جهازك.',
  imageEmptyFileMessage: 'الملف فارغ.',
  imageFileTooLargeMessage: 'تتجاوز الصورة الحجم الأقصى البالغ 5 ميغابايت.',
  imageUnsupportedFormatMessage: 'تُقبل صور JPEG أو PNG فقط.',
  imageCorruptedFileMessage: 'ملف الصورة تالف أو غير قابل للقراءة.',
  imageLowResolutionMessage: 'دقة الصورة منخفضة جدًا ولا تسمح بقراءتها.',
  imageWrongAspectRatioMessage: 'أبعاد الصورة لا تشبه أبعاد وثيقة هوية.',

  // Blocking and reporting
  reportOrBlockTooltip: 'إبلاغ أو حظر',
  reportAction: 'إبلاغ',
  blockAction: 'حظر',
  blockUserDialogTitle: 'حظر هذا المستخدم؟',
  blockUserDialogText: 'لن ترى مهامه أو طلباته بعد الآن، ولن يتمكن من التواصل معك.',
  safetyDialogCancelButton: 'إلغاء',
  userBlockedMessage: 'تم حظر المستخدم.',
  reportUserDialogTitle: 'الإبلاغ عن هذا المستخدم',
  reportReasonFieldLabel: 'السبب',
  reportReasonHarassment: 'تحرش',
  reportReasonNoShow: 'عدم الحضور',
  reportReasonFraud: 'احتيال / نصب',
  reportReasonInappropriateContent: 'محتوى غير لائق',
  reportReasonOther: 'أخرى',
  reportDetailsLabel: 'التفاصيل (اختياري)',
  reportDetailsHint: 'صف ما حدث…',
  alsoBlockUserLabel: 'حظر هذا المستخدم أيضًا',
  submitReportButton: 'إرسال البلاغ',
  reportSubmittedMessage: 'تم إرسال البلاغ. شكرًا لك.',
  blockedUsersTitle: 'المستخدمون المحظورون',
  noBlockedUsersMessage: 'لم تحظر أي شخص.',
  unblockButton: 'إلغاء الحظر',

  // Client home and trade detail
  clientHomeTitle: 'ماذا تحتاج؟',
  craftsmanCancelledRequestNotice: 'ألغى المهني طلبك. يمكنك تقديم طلب جديد.',
  activeRequestBannerTitle: 'مهمة جارية',
  activeRequestAwaitingConfirmationText: 'أنهى الحرفي العمل — أكّد الإنجاز لإغلاق المهمة.',
  activeRequestInProgressText: 'مهمتك قيد التنفيذ.',
  activeRequestAssignedText: 'حرفي في الطريق إليك.',
  activeRequestSearchingText: 'جارٍ البحث عن حرفي متاح لطلبك…',
  destinationFieldLabel: 'الوجهة',
  destinationFieldHint: 'إلى أين تريد الذهاب؟',
  tonnageFieldLabel: 'الحمولة',
  requestNowButton: 'اطلب الآن',

  // Searching screen
  searchingForTrade: (tradeLabel) => `جارٍ البحث عن حرفي متاح (${tradeLabel})…`,
  cancelSearchButton: 'إلغاء البحث',
  cancelRequestDialogTitle: 'إلغاء الطلب؟',
  cancelRequestDialogText: 'سيتم إخطار الحرفي المعيّن (إن وُجد).',
  confirmDialogBackButton: 'رجوع',
  confirmCancelRequestButton: 'إلغاء الطلب',
  noProfessionalAvailableTitle: 'لا يوجد حرفي متاح',
  // The trade stands in brackets because the labels are of mixed kinds: some name a person, such
  // as the plumber, others a service, such as cleaning. Brackets let either kind follow "available
  // craftsman" without changing its form.
  noProfessionalAvailableText: (tradeLabel) => `لم نتمكن من العثور على حرفي متاح (${tradeLabel}) حاليًا. حاول مرة أخرى بعد بضع دقائق.`,
  backToHomeButton: 'العودة إلى الرئيسية',
  // Only null selects the generic wording, which shows the trade in place of the person. With a
  // name present the trade label is not used. An empty string counts as a name, so a caller
  // without one must pass null or the title gets a gap.
  craftsmanAcceptedRequestTitle: (craftsmanName, tradeLabel) =>
    craftsmanName === null ? `قبل الحرفي (${tradeLabel}) طلبك` : `قبل ${craftsmanName} طلبك`,
  jobInProgressStatusLine: 'العمل قيد التنفيذ.',
  professionalFinishedStatusLine: 'يقول الحرفي إنه أنهى العمل.',
  craftsmanOnTheWayStatusLine: 'الحرفي في الطريق إليك.',
  // kilometres is wrapped as it arrives, while minutes is formatted first, so the caller decides
  // the decimals and separator of the distance. Each number has its own isolate, which leaves the
  // Arabic units and the dash in the direction of the sentence. A single isolate around the whole
  // line would lay those out left to right too.
  distanceAndArrivalLine: (kilometres, minutes) =>
    `${isolateLeftToRight(kilometres)} كم — حوالي ${isolateLeftToRight(formatPlainInteger(minutes))} دقيقة`,
  onTheWayFallbackLine: 'في الطريق إليك…',
  callButton: 'اتصال',
  viewOnMapButton: 'عرض على الخريطة',
  cancelJobButton: 'إلغاء',
  cancelJobDialogTitle: 'إلغاء هذا الطلب؟',
  // `??` sends both null and undefined to the general word for the craftsman, but keeps an empty
  // string. The fallback has to read well in mid-sentence, since the name is followed by the rest
  // of the clause.
  cancelJobDialogText: (craftsmanName) => `سيتم إبلاغ ${craftsmanName ?? 'الحرفي'} بأنك تلغي الطلب.`,
  rateCraftsmanQuestion: (craftsmanName, tradeLabel) => (craftsmanName === null ? `كيف تقيّم الحرفي (${tradeLabel})؟` : `كيف تقيّم ${craftsmanName}؟`),
  // Arabic changes the noun itself with the number, hence four forms. One and two are words
  // without a digit, the second being the dual. Standard Arabic plural rules put 3 to 10 under
  // `few`, so 4 is shown as the digit with the plural noun, while `other` pairs the number with
  // the singular.
  ratingStarLabel: (stars) =>
    selectPlural('ar', stars, {
      one: 'نجمة واحدة',
      two: 'نجمتان',
      few: `${formatPlainInteger(stars)} نجوم`,
      other: `${formatPlainInteger(stars)} نجمة`,
    }),
  ratingCommentHint: 'تعليق (اختياري)',
  sendRatingButton: 'إرسال',
  skipRatingButton: 'تخطي',
  // Shorter form of distanceAndArrivalLine: a middle dot replaces the dash, a tilde stands for
  // "about" and the minutes unit is one letter. The tilde stays outside the isolate, which holds
  // just the digits.
  offerDistanceAndArrivalLine: (kilometres, minutes) =>
    `${isolateLeftToRight(kilometres)} كم · ~${isolateLeftToRight(formatPlainInteger(minutes))} د`,
  offerLoadDetailsLabel: 'الحمولة',
  declineOfferButton: 'رفض',
  acceptOfferButton: 'قبول',
  // distanceLine arrives as a finished phrase, such as the result of offerDistanceAndArrivalLine.
  // Its numbers then already carry their isolates, so wrapping is not repeated here. The separator
  // is the Arabic comma.
  newOfferAnnouncement: (tradeLabel, distanceLine) => `طلب جديد: ${tradeLabel}، ${distanceLine}`,

  statsCompletedLabel: 'المنجزة',
  statsAssignedLabel: 'المسندة',
  statsResponseLabel: 'الاستجابة',
  // The unit is a one-letter abbreviation that stays the same for 1 and for 12, so no plural
  // choice is needed. A value of 0 is printed as 0; using responseUnderOneMinuteLabel in its place
  // is the caller's decision.
  responseMinutesLabel: (minutes) => `${isolateLeftToRight(formatPlainInteger(minutes))} د`,
  responseUnderOneMinuteLabel: 'أقل من دقيقة',
  freePlanUpgradeLine: 'اشترك في باقة مدفوعة لظهور أكبر',
  subscriptionDaysRemainingLine: (days) => {
    // Formatting comes before isolating because the isolate has to surround the final digits. The
    // raw `days` is still needed below, since plural rules work on the number and not on its
    // display text.
    const n = isolateLeftToRight(formatPlainInteger(days));
    // For 1 and 2 the phrase spells out the amount, with the dual noun for 2, so `n` is left out.
    // For 7 the `few` text shows 7 with the plural noun, and `other` has the singular ending that
    // Arabic requires after 11 to 99, as in 15 days. The word for "remaining" changes along with
    // the noun, so edit the two together.
    return selectPlural('ar', days, {
      one: 'يوم واحد متبقٍ',
      two: 'يومان متبقيان',
      few: `${n} أيام متبقية`,
      other: `${n} يومًا متبقيًا`,
    });
  },
  activeSubscriptionLine: 'اشتراك نشط',
  // The brackets and the word for reviews stay outside the isolate and follow the Arabic
  // direction. The brackets are part of the text, so a caller that puts this beside a score must
  // not add its own.
  ratingReviewsCount: (count) => `(${isolateLeftToRight(formatPlainInteger(count))} تقييم)`,
  // Expects a label, not a number: responseMinutesLabel(12) and responseUnderOneMinuteLabel both
  // fit. In the first case the digits are already isolated, so the label goes in untouched.
  averageResponseLine: (responseLabel) => `متوسط الاستجابة: ${responseLabel}`,
  noResponseDataYetLabel: 'لا توجد بيانات بعد',
};
