import type { AppLocalizations } from '../core/localization/app-localizations';
import { formatPlainInteger, selectPlural } from '../core/localization/plural';
import { isolateLeftToRight } from '../core/localization/text-direction';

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
};
