/*
 * Supplies the Russian wording of the app as one object whose entries are looked up by key. Fixed
 * wording is stored as plain strings, while wording that depends on a runtime value is an arrow
 * function returning the finished sentence. Counts, minutes, amounts and status codes are turned
 * into text by formatPlainInteger first, and where the Russian noun changes with the count, the
 * raw number also goes to selectPlural to pick the form. The functions depend on their arguments
 * and keep no state, so they can be called in any order.
 */
import type { AppLocalizations } from '../core/localization/app-localizations';
import { formatPlainInteger, selectPlural } from '../core/localization/plural';

/**
 * The type annotation makes the compiler reject a missing required key, an unknown key or a
 * function with the wrong signature, and it also gives the arrow functions their parameter types.
 * Some values are fragments to be joined with other text, so their spaces matter: the prefixes
 * ending in a space, and the waitlist suffix starting with one. The privacy link is in the
 * accusative because it continues the consent prefix: "принимаете нашу политику
 * конфиденциальности" followed by the full stop of the suffix.
 */
export const appLocalizationsRu: AppLocalizations = {
  localeName: 'ru',

  // Shells and tabs
  homeTab: 'Главная',
  missionsTab: 'Задания',
  historyTab: 'История',
  accountTab: 'Аккаунт',

  // Language picker
  languagePickerLabel: 'Язык',

  // Role selection
  whoAreYouTitle: 'Кто вы?',
  clientRoleLabel: 'Клиент',
  craftsmanRoleLabel: 'Мастер',

  // Tier selection and payment
  tierSelectionTitle: 'Выберите тариф',
  changePlanTitle: 'Сменить тариф',
  tierFreeLabel: 'Начальный',
  // The currency text is inserted as given, after the amount. An amount of 500 with the currency
  // "MAD" reads "500 MAD / месяц".
  monthlyPrice: (amount, currency) => `${formatPlainInteger(amount)} ${currency} / месяц`,
  fromNumberPrefix: 'С номера: ',

  // Live requests and the active job
  acceptButton: 'Принять',
  declineButton: 'Отклонить',
  startJobButton: 'Начать заказ',
  finishJobButton: 'Завершить заказ',
  confirmJobCompletionButton: 'Подтвердить завершение',
  jobCompletedTitle: 'Заявка выполнена!',

  // Missions
  postMissionButton: 'Опубликовать задание',
  imInterestedButton: 'Я заинтересован',
  whenTitle: 'Когда?',

  // Account
  deleteMyAccountButton: 'Удалить мой аккаунт',
  // Both the participle and the noun change with the count, so each form spells out the whole
  // phrase instead of swapping one word. 1 gives "1 завершённая заявка", 3 gives "3 завершённые
  // заявки" and 5 gives "5 завершённых заявок". Zero follows the same form as 5 in Russian.
  completedMissionsCount: (count) => {
    const n = formatPlainInteger(count);
    // The raw count goes in for choosing the form, while the formatted n is just the text shown.
    // The language code has to match the language of the forms, since Russian separates few from
    // many where English does not. The four templates are evaluated before the call, so
    // selectPlural receives finished strings.
    return selectPlural('ru', count, {
      one: `${n} завершённая заявка`,
      few: `${n} завершённые заявки`,
      many: `${n} завершённых заявок`,
      other: `${n} завершённых заявок`,
    });
  },

  // Errors shown by controllers
  genericErrorMessage: 'Произошла ошибка.',
  unexpectedErrorMessage: 'Произошла непредвиденная ошибка.',
  phoneAlreadyRegisteredManualMessage: 'Этот номер уже привязан к аккаунту. Обратитесь в поддержку, чтобы восстановить доступ.',
  idCardUploadFailedMessage: 'Не удалось загрузить документ.',
  idCardSendFailedMessage: 'Не удалось загрузить изображение.',
  unableToSelectImageMessage: 'Не удалось выбрать изображение.',
  locationDeniedMessage: 'Доступ к геолокации запрещён.',
  authorizeLocationRetryMessage: 'Разрешите доступ к геолокации и повторите попытку.',
  enableLocationRetryMessage: 'Включите геолокацию и повторите попытку.',
  unableToGetPositionMessage: 'Не удалось определить ваше местоположение.',
  enableLocationToGoOnlineMessage: 'Включите геолокацию, чтобы выйти на линию.',
  enableLocationToReceiveRequestsMessage: 'Включите геолокацию, чтобы получать заявки.',
  unableToUpdateAvailabilityMessage: 'Не удалось обновить ваш статус доступности.',
  unableToLoadDashboardMessage: 'Не удалось загрузить вашу панель управления.',
  clientCancelledJobMessage: 'Клиент отменил эту заявку.',
  unableToCancelRequestMessage: 'Не удалось отменить заявку.',
  unableToConfirmCompletionMessage: 'Не удалось подтвердить завершение заказа.',
  unableToSubmitRatingMessage: 'Не удалось отправить вашу оценку.',

  // Errors built by the API client
  serverUnreachableMessage: 'Не удалось связаться с сервером. Проверьте подключение.',
  // The status goes in brackets after a complete sentence, so no word has to agree with the
  // number: 404 gives "Произошла ошибка (404)."
  errorOccurredWithStatus: (status) => `Произошла ошибка (${formatPlainInteger(status)}).`,

  // Trades: labels
  serviceCategoryPlumberLabel: 'Сантехник',
  serviceCategoryElectricianLabel: 'Электрик',
  serviceCategoryAcRepairLabel: 'Кондиционеры',
  serviceCategoryCleaningLabel: 'Уборка',
  serviceCategoryCarpenterLabel: 'Плотник',
  serviceCategoryMechanicLabel: 'Автомеханик',
  serviceCategoryPainterLabel: 'Маляр',
  serviceCategoryAluminumWorkLabel: 'Алюминиевые конструкции',
  serviceCategoryCameraInstallationLabel: 'Камеры',
  serviceCategoryTvInstallationLabel: 'Установка ТВ',
  serviceCategorySatelliteInstallationLabel: 'Спутниковое ТВ',
  serviceCategoryConstructionLabel: 'Строительство',
  serviceCategoryBlacksmithLabel: 'Кузнец',
  serviceCategoryHousekeepingLabel: 'Домработница',
  serviceCategoryHomeTutoringLabel: 'Репетитор на дому',
  serviceCategoryTaxiLabel: 'Водитель такси',
  serviceCategoryCamionLabel: 'Водитель грузовика',

  // Trades: descriptions
  serviceCategoryPlumberDescription: 'Устранение протечек, сантехнические работы, установка смесителей и водонагревателей.',
  serviceCategoryElectricianDescription: 'Электропроводка, поиск и устранение неисправностей, модернизация электрощитов.',
  serviceCategoryAcRepairDescription: 'Установка, обслуживание и ремонт кондиционеров и систем вентиляции.',
  serviceCategoryCleaningDescription: 'Уборка квартир и офисов, регулярная поддержка чистоты или генеральная уборка.',
  serviceCategoryCarpenterDescription: 'Изготовление и ремонт мебели, дверей, окон и деревянных конструкций.',
  serviceCategoryMechanicDescription: 'Обслуживание и ремонт автомобилей, диагностика неисправностей и замена деталей.',
  serviceCategoryPainterDescription: 'Внутренняя и наружная покраска, штукатурка и отделка стен.',
  serviceCategoryAluminumWorkDescription: 'Изготовление и установка алюминиевых окон, дверей и конструкций.',
  serviceCategoryCameraInstallationDescription: 'Установка и настройка камер видеонаблюдения и систем безопасности.',
  serviceCategoryTvInstallationDescription: 'Настенный монтаж и настройка телевизоров и аудио- и видеосистем.',
  serviceCategorySatelliteInstallationDescription: 'Установка и настройка спутниковых антенн и ТВ-ресиверов.',
  serviceCategoryConstructionDescription: 'Строительные работы, каменная кладка и ремонт зданий.',
  serviceCategoryBlacksmithDescription: 'Изготовление и ремонт ворот, перил и металлоконструкций.',
  serviceCategoryHousekeepingDescription: 'Уборка по дому, глажка и повседневные домашние дела.',
  serviceCategoryHomeTutoringDescription: 'Частные занятия на дому для любого уровня и по всем предметам.',
  serviceCategoryTaxiDescription: 'Перевозка пассажиров поблизости, водитель с проверенным водительским удостоверением.',
  serviceCategoryCamionDescription: 'Перевозка грузов и переезды, водитель с проверенным водительским удостоверением.',

  // Role selection and registration
  roleSelectionSubtitle: 'Выберите, как вы хотите пользоваться Tarvo',
  clientRoleSubtitle: 'Я ищу мастера',
  craftsmanRoleSubtitle: 'Я предлагаю свои услуги',
  continueButton: 'Продолжить',
  registrationTitle: 'Регистрация',
  craftsmanProfileHeading: 'Ваш профиль мастера',
  yourInformationHeading: 'Ваши данные',
  firstNameOnIdLabel: 'Имя (как в документе)',
  lastNameOnIdLabel: 'Фамилия (как в документе)',
  phoneNumberLabel: 'Номер телефона',
  searchCountryHint: 'Поиск страны',
  clearSearchButton: 'Очистить',
  closeButton: 'Закрыть',
  changePhoneNumberButton: 'Изменить',
  countryNotAvailableYetMessage: 'Эта страна пока недоступна. Мы работаем над этим — загляните позже!',
  unableToLoadDistrictsMessage: 'Не удалось загрузить список районов.',
  districtFieldLabel: 'Ваш район / коммуна',
  waitlistSuffix: ' (лист ожидания)',
  serviceCategoryFieldLabel: 'Категория услуг',
  experienceFieldLabel: 'Опыт',
  experienceOneToTwoYearsLabel: '1-2 года',
  experienceTwoToFourYearsLabel: '2-4 года',
  experienceMoreThanFiveYearsLabel: 'Более 5 лет',
  uploadingLabel: 'Загрузка...',
  idDocumentAddedLabel: 'Документ добавлен',
  addIdDocumentLabel: 'Добавьте документ, удостоверяющий личность',
  driverLicenseAddedLabel: 'Водительское удостоверение добавлено',
  addDriverLicenseLabel: 'Добавьте водительское удостоверение',
  takePhotoOption: 'Сделать фото',
  chooseFromGalleryOption: 'Выбрать из галереи',
  privacyConsentPrefix: 'Регистрируясь, вы принимаете нашу ',
  privacyPolicyLink: 'политику конфиденциальности',
  privacyConsentSuffix: '.',
  signUpButton: 'Зарегистрироваться',
  signingUpButton: 'Регистрация...',

  // Tier selection, payment and shells
  welcomeUser: (fullName) => `Добро пожаловать, ${fullName}!`,
  accountCreatedMessage: 'Ваш аккаунт создан.',
  loadingButton: 'Загрузка...',
  retryButton: 'Повторить',
  choosePlanHeading: 'Выберите подходящий тариф',
  planReplacedAfterPaymentNote: 'Новый тариф заменит текущий после оплаты.',
  planChangeableAnytimeNote: 'Тариф можно сменить в любое время.',
  tierFreePrice: 'Бесплатно',
  // The provider name is inserted unchanged. It follows a preposition that would call for the
  // accusative, so names that Russian does not decline read best here.
  paymentCheckoutTitle: (providerName) => `Оплата через ${providerName}`,
  // The tier label follows the noun in its dictionary form and needs no case ending. With the
  // label of the free tier the result is "Тариф Начальный".
  planTitle: (tierLabel) => `Тариф ${tierLabel}`,
  amountToBeChargedLabel: 'Сумма к оплате',
  // The text speaks of the amount "указанную выше", meaning shown above, so the layout has to
  // place the amount before these instructions. The provider name follows the word "приложение",
  // which carries the case ending, so the name can stay in its base form.
  paymentInstructions: (providerName) =>
    `Откройте приложение ${providerName} и отправьте указанную выше сумму. Подписка активируется автоматически, как только оплата будет подтверждена.`,
  paymentReferencePrefix: 'Номер платежа: ',
  preparingPaymentStatus: 'Подготовка платежа...',
  // The name stands where Russian expects a genitive and is inserted without an ending, as in the
  // checkout title.
  waitingForProviderConfirmation: (providerName) => `Ожидание подтверждения ${providerName}...`,
  paymentConfirmedStatus: 'Оплата подтверждена, активация...',
  unableToStartPaymentMessage: 'Не удалось начать оплату.',
  paymentTakingLongerMessage: 'Подтверждение занимает больше времени, чем ожидалось. Повторите попытку через несколько минут.',
  paymentFailedMessage: 'Платёж не прошёл.',

  // Onboarding
  chooseRoleBeforeContinuingMessage: 'Пожалуйста, выберите роль, прежде чем продолжить.',
  licenseUploadFailedMessage: 'Не удалось загрузить водительское удостоверение.',

  // Photos and image checks
  cameraPermissionDeniedMessage: 'Доступ к камере запрещён. Разрешите его в настройках устройства.',
  imageEmptyFileMessage: 'Файл пуст.',
  imageFileTooLargeMessage: 'Изображение превышает максимальный размер 5 МБ.',
  imageUnsupportedFormatMessage: 'Принимаются только изображения JPEG или PNG.',
  imageCorruptedFileMessage: 'Файл изображения повреждён или не читается.',
  imageLowResolutionMessage: 'Разрешение изображения слишком низкое, чтобы его можно было прочитать.',
  imageWrongAspectRatioMessage: 'Пропорции изображения не похожи на документ, удостоверяющий личность.',

  // Blocking and reporting
  reportOrBlockTooltip: 'Пожаловаться или заблокировать',
  reportAction: 'Пожаловаться',
  blockAction: 'Заблокировать',
  blockUserDialogTitle: 'Заблокировать этого пользователя?',
  blockUserDialogText: 'Вы больше не будете видеть его заказы и заявки, а он не сможет с вами связаться.',
  safetyDialogCancelButton: 'Отмена',
  userBlockedMessage: 'Пользователь заблокирован.',
  reportUserDialogTitle: 'Пожаловаться на пользователя',
  reportReasonFieldLabel: 'Причина',
  reportReasonHarassment: 'Домогательства',
  reportReasonNoShow: 'Неявка',
  reportReasonFraud: 'Мошенничество',
  reportReasonInappropriateContent: 'Неприемлемый контент',
  reportReasonOther: 'Другое',
  reportDetailsLabel: 'Подробности (необязательно)',
  reportDetailsHint: 'Опишите, что произошло…',
  alsoBlockUserLabel: 'Также заблокировать пользователя',
  submitReportButton: 'Отправить жалобу',
  reportSubmittedMessage: 'Жалоба отправлена. Спасибо.',
  blockedUsersTitle: 'Заблокированные пользователи',
  noBlockedUsersMessage: 'Вы никого не заблокировали.',
  unblockButton: 'Разблокировать',

  // Client home and trade detail
  clientHomeTitle: 'Что вам нужно?',
  craftsmanCancelledRequestNotice: 'Мастер отменил вашу заявку. Вы можете оформить новую.',
  activeRequestBannerTitle: 'Текущий заказ',
  activeRequestAwaitingConfirmationText: 'Мастер закончил работу — подтвердите выполнение, чтобы закрыть заказ.',
  activeRequestInProgressText: 'Ваш заказ выполняется.',
  activeRequestAssignedText: 'Мастер уже едет к вам.',
  activeRequestSearchingText: 'Ищем свободного мастера для вашего заказа…',
  destinationFieldLabel: 'Пункт назначения',
  destinationFieldHint: 'Куда вы хотите поехать?',
  tonnageFieldLabel: 'Грузоподъёмность',
  requestNowButton: 'Заказать сейчас',

  // Searching screen
  searchingForTrade: (tradeLabel) => `Ищем свободного мастера (${tradeLabel})…`,
  cancelSearchButton: 'Отменить поиск',
  cancelRequestDialogTitle: 'Отменить заявку?',
  cancelRequestDialogText: 'Назначенный мастер (если он есть) получит уведомление.',
  confirmDialogBackButton: 'Назад',
  confirmCancelRequestButton: 'Отменить заявку',
  noProfessionalAvailableTitle: 'Нет свободных мастеров',
  // The trade is set off in quotation marks here, while the searching text uses brackets. Either
  // way it can stay in the nominative after the genitive "мастера". The tests compare this
  // sentence exactly, quotation marks included, so a change of punctuation has to be made there
  // too.
  noProfessionalAvailableText: (tradeLabel) => `Сейчас не удалось найти свободного мастера «${tradeLabel}». Попробуйте снова через несколько минут.`,
  backToHomeButton: 'На главную',
  // A null name selects the wording built around the trade, and any other name drops the trade
  // altogether. The named form puts the name before a colon and lets "принята" agree with
  // "заявка", so the verb does not reveal or guess the gender of the craftsman. "Awa Koné" gives
  // "Awa Koné: ваша заявка принята", while null with "Сантехник" gives "Мастер (Сантехник) принял
  // вашу заявку".
  craftsmanAcceptedRequestTitle: (craftsmanName, tradeLabel) =>
    craftsmanName === null ? `Мастер (${tradeLabel}) принял вашу заявку` : `${craftsmanName}: ваша заявка принята`,
  jobInProgressStatusLine: 'Работа выполняется.',
  professionalFinishedStatusLine: 'Мастер сообщает, что работа закончена.',
  craftsmanOnTheWayStatusLine: 'Мастер уже едет к вам.',
  // The kilometres are inserted exactly as received, so rounding and the decimal separator are up
  // to the caller, while the minutes are formatted here. The abbreviations "км" and "мин" do not
  // change with the number, which is why no plural form is chosen.
  distanceAndArrivalLine: (kilometres, minutes) => `${kilometres} км — около ${formatPlainInteger(minutes)} мин`,
  onTheWayFallbackLine: 'Уже в пути к вам…',
  callButton: 'Позвонить',
  viewOnMapButton: 'Показать на карте',
  cancelJobButton: 'Отменить',
  cancelJobDialogTitle: 'Отменить эту заявку?',
  // The name can be the subject in both versions because the future "получит" has the same form
  // for every gender. Passing null puts "Мастер" in its place, so the sentence never shows the
  // word null.
  cancelJobDialogText: (craftsmanName) =>
    craftsmanName === null
      ? 'Мастер получит уведомление о том, что вы отменяете заявку.'
      : `${craftsmanName} получит уведомление о том, что вы отменяете заявку.`,
  // The named version places the name after a colon, since "работу" followed directly by a name
  // would need that name in the genitive. The version for null keeps "мастера" in the genitive and
  // leaves the trade unchanged in brackets.
  rateCraftsmanQuestion: (craftsmanName, tradeLabel) =>
    craftsmanName === null ? `Как вы оцениваете работу мастера (${tradeLabel})?` : `Как вы оцениваете работу: ${craftsmanName}?`,
  // Gives the count together with its noun: 1 is "1 звезда", 2 to 4 take "звезды", and 5 takes
  // "звёзд". A five-star scale therefore already needs three different forms.
  ratingStarLabel: (stars) => {
    const n = formatPlainInteger(stars);
    // The few and other entries share one text because Russian uses the genitive singular both
    // after 2 to 4 and after a fraction. Whole numbers fall under one, few or many.
    return selectPlural('ru', stars, { one: `${n} звезда`, few: `${n} звезды`, many: `${n} звёзд`, other: `${n} звезды` });
  },
  ratingCommentHint: 'Комментарий (необязательно)',
  sendRatingButton: 'Отправить',
  skipRatingButton: 'Пропустить',
  // A shorter layout of the same two values as distanceAndArrivalLine, with the same split:
  // kilometres go in untouched, minutes are formatted. "2" and 7 give "2 км · ~7 мин".
  offerDistanceAndArrivalLine: (kilometres, minutes) => `${kilometres} км · ~${formatPlainInteger(minutes)} мин`,
  offerLoadDetailsLabel: 'Тоннаж',
  declineOfferButton: 'Отклонить',
  acceptOfferButton: 'Принять',
  // The second argument is a finished line of text, not a number, so distance and time must be
  // worded before this call. "Сантехник" with "2 км · ~7 мин" gives "Новый заказ: Сантехник, 2 км
  // · ~7 мин".
  newOfferAnnouncement: (tradeLabel, distanceLine) => `Новый заказ: ${tradeLabel}, ${distanceLine}`,

  statsCompletedLabel: 'Выполнено',
  statsAssignedLabel: 'Назначено',
  statsResponseLabel: 'Отклик',
  // There is no check for values below one: 0 would read "0 мин". Choosing the separate "<1 мин"
  // label is left to the caller.
  responseMinutesLabel: (minutes) => `${formatPlainInteger(minutes)} мин`,
  responseUnderOneMinuteLabel: '<1 мин',
  freePlanUpgradeLine: 'Перейдите на платный тариф, чтобы вас чаще видели',
  // The verb changes along with the noun, so it belongs inside each form and cannot be moved out
  // as a shared prefix. 1 and 21 take "Остался … день", 2 takes "Осталось … дня", and 5 and 11
  // take "Осталось … дней".
  subscriptionDaysRemainingLine: (days) => {
    const n = formatPlainInteger(days);
    // The choice follows the last digits and not the size of the number: 21 goes with 1, but 11 to
    // 14 go with 5. A hand-written test for days equal to 1 would get 21 wrong.
    return selectPlural('ru', days, {
      one: `Остался ${n} день`,
      few: `Осталось ${n} дня`,
      many: `Осталось ${n} дней`,
      other: `Осталось ${n} дня`,
    });
  },
  activeSubscriptionLine: 'Подписка активна',
  // The brackets are part of each form, so a caller that adds its own would double them. 1 gives
  // "(1 отзыв)", 3 gives "(3 отзыва)", and both 0 and 12 take "отзывов".
  ratingReviewsCount: (count) => {
    const n = formatPlainInteger(count);
    return selectPlural('ru', count, { one: `(${n} отзыв)`, few: `(${n} отзыва)`, many: `(${n} отзывов)`, other: `(${n} отзыва)` });
  },
  // Expects a label that already includes its unit, such as the output of responseMinutesLabel: "5
  // мин" gives "Среднее время отклика: 5 мин". A bare number would appear without a unit.
  averageResponseLine: (responseLabel) => `Среднее время отклика: ${responseLabel}`,
  noResponseDataYetLabel: 'Пока нет данных',

  activeJobAcceptedStatus: 'Заказ принят',
  activeJobInProgressStatus: 'Заказ выполняется',
  activeJobAwaitingConfirmationStatus: 'Ожидает подтверждения',
  activeJobClientFallbackName: 'Клиент',
  directionsButton: 'Маршрут',
  waitingForClientConfirmationNotice: 'Ожидаем подтверждения клиента…',
  cancelActiveJobDialogTitle: 'Отменить этот заказ?',
  cancelActiveJobDialogText: 'Клиент получит уведомление, что вы больше не можете выполнить этот заказ.',
  confirmCancelActiveJobButton: 'Отменить заказ',
  craftsmanFallbackName: 'Мастер',
  availabilityOnlineLabel: 'В сети',
  availabilityOfflineLabel: 'Не в сети',
  idVerifiedLabel: 'Проверен',
  idNotVerifiedLabel: 'Не проверен',
  locationEnabledTitle: 'Геолокация включена',
  locationDisabledTitle: 'Геолокация выключена',
  locationEnabledLine: 'Клиенты поблизости могут вас найти.',
  locationActiveChip: 'Активна',
  enableLocationButton: 'Включить',
  // The noun "Оценка" names the rating and not the stars, so it stays the same for every value and
  // needs no plural choice. The upper limit of 5 is written into the text, so a different scale
  // would mean editing this line: 4 gives "Оценка 4 из 5".
  starRatingLabel: (stars) => `Оценка ${formatPlainInteger(stars)} из 5`,
  goOnlineToReceiveRequestsPrompt: 'Выйдите в сеть, чтобы получать заявки',
  noNearbyRequestsNotice: 'Поблизости пока нет заявок',
};
