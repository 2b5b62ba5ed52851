import type { LocalizedText } from '../http/language';

/** What the matching routes and events answer with. */
export const matchingTexts = {
  requestNotFound: {
    en: 'This request does not exist.',
    fr: "Cette demande n'existe pas.",
    ar: 'هذا الطلب غير موجود.',
    ru: 'Такой заявки нет.',
  },
  requestOngoing: {
    en: 'You already have a request in progress.',
    fr: 'Vous avez déjà une demande en cours.',
    ar: 'لديك طلب قيد التنفيذ بالفعل.',
    ru: 'У вас уже есть активная заявка.',
  },
  orderingClosed: {
    en: 'Requests are not open in your district yet.',
    fr: 'Les demandes ne sont pas encore ouvertes dans votre quartier.',
    ar: 'الطلبات غير متاحة في منطقتك بعد.',
    ru: 'В вашем районе заявки пока не принимаются.',
  },
  onlyClient: {
    en: 'Only the client who made this request can do this.',
    fr: 'Seul le client qui a fait cette demande peut effectuer cette action.',
    ar: 'وحده العميل صاحب هذا الطلب يمكنه القيام بذلك.',
    ru: 'Это может сделать только клиент, создавший заявку.',
  },
  onlyCraftsman: {
    en: 'Only the craftsman of this job can do this.',
    fr: "Seul l'artisan chargé de cette mission peut effectuer cette action.",
    ar: 'وحده الحرفي المكلّف بهذه المهمة يمكنه القيام بذلك.',
    ru: 'Это может сделать только мастер, назначенный на работу.',
  },
  cannotStart: {
    en: 'This job cannot be started now.',
    fr: 'Cette mission ne peut pas être commencée maintenant.',
    ar: 'لا يمكن بدء هذه المهمة الآن.',
    ru: 'Сейчас эту работу нельзя начать.',
  },
  cannotComplete: {
    en: 'This job can only be finished once it has started.',
    fr: 'Cette mission ne peut être terminée qu’après avoir commencé.',
    ar: 'لا يمكن إنهاء هذه المهمة إلا بعد بدئها.',
    ru: 'Работу можно завершить только после её начала.',
  },
  cannotConfirm: {
    en: 'The craftsman has not finished this job yet.',
    fr: "L'artisan n'a pas encore terminé cette mission.",
    ar: 'لم ينهِ الحرفي هذه المهمة بعد.',
    ru: 'Мастер ещё не завершил эту работу.',
  },
  cannotCancel: {
    en: 'This request can no longer be cancelled.',
    fr: 'Cette demande ne peut plus être annulée.',
    ar: 'لم يعد من الممكن إلغاء هذا الطلب.',
    ru: 'Эту заявку уже нельзя отменить.',
  },
  cannotRateYet: {
    en: 'You can rate the job once it is completed.',
    fr: 'Vous pourrez noter la mission une fois terminée.',
    ar: 'يمكنك تقييم المهمة بعد اكتمالها.',
    ru: 'Оценить работу можно после её завершения.',
  },
  alreadyRated: {
    en: 'You have already rated this job.',
    fr: 'Vous avez déjà noté cette mission.',
    ar: 'لقد قيّمت هذه المهمة بالفعل.',
    ru: 'Вы уже оценили эту работу.',
  },
  invalidStars: {
    en: 'The rating must be a whole number of stars from 1 to 5.',
    fr: 'La note doit être un nombre entier d’étoiles entre 1 et 5.',
    ar: 'يجب أن يكون التقييم عددًا صحيحًا من النجوم بين 1 و5.',
    ru: 'Оценка должна быть целым числом звёзд от 1 до 5.',
  },
  offerClosed: {
    en: 'This request is no longer available.',
    fr: "Cette demande n'est plus disponible.",
    ar: 'هذا الطلب لم يعد متاحًا.',
    ru: 'Эта заявка больше недоступна.',
  },
  alreadyTaken: {
    en: 'Another craftsman has already taken this request.',
    fr: 'Un autre artisan a déjà pris cette demande.',
    ar: 'لقد قبل حرفي آخر هذا الطلب بالفعل.',
    ru: 'Эту заявку уже принял другой мастер.',
  },
  alreadyYours: {
    en: 'You have already accepted this request.',
    fr: 'Vous avez déjà accepté cette demande.',
    ar: 'لقد قبلت هذا الطلب بالفعل.',
    ru: 'Вы уже приняли эту заявку.',
  },
  jobOngoing: {
    en: 'Finish your current job before taking another one.',
    fr: 'Terminez votre mission en cours avant d’en prendre une autre.',
    ar: 'أنهِ مهمتك الحالية قبل قبول مهمة أخرى.',
    ru: 'Завершите текущую работу, прежде чем брать новую.',
  },
  switchedOff: {
    en: 'Switch your availability on to accept requests.',
    fr: 'Activez votre disponibilité pour accepter des demandes.',
    ar: 'فعّل حالة التوفّر لقبول الطلبات.',
    ru: 'Включите доступность, чтобы принимать заявки.',
  },
  accountInactive: {
    en: 'Send a new photo of your ID document before going online.',
    fr: "Envoyez une nouvelle photo de votre pièce d'identité avant de passer en ligne.",
    ar: 'أرسل صورة جديدة لوثيقة هويتك قبل الاتصال.',
    ru: 'Отправьте новое фото документа, прежде чем выходить на линию.',
  },
  deletionRefused: {
    en: 'Finish or cancel your ongoing request before deleting your account.',
    fr: 'Terminez ou annulez votre demande en cours avant de supprimer votre compte.',
    ar: 'أنهِ طلبك الجاري أو ألغِه قبل حذف حسابك.',
    ru: 'Завершите или отмените текущую заявку, прежде чем удалять аккаунт.',
  },
} satisfies Record<string, LocalizedText>;

/** Titles and bodies of the job-update push messages; "{name}" is the other party's name. */
export const matchingPushTexts = {
  assignedTitle: {
    en: 'Craftsman found',
    fr: 'Artisan trouvé',
    ar: 'تم العثور على حرفي',
    ru: 'Мастер найден',
  },
  assignedBody: {
    en: '{name} accepted your request and is on the way.',
    fr: '{name} a accepté votre demande et arrive.',
    ar: 'قبل {name} طلبك وهو في الطريق.',
    ru: '{name} принял вашу заявку и уже в пути.',
  },
  startedTitle: {
    en: 'Job started',
    fr: 'Mission commencée',
    ar: 'بدأت المهمة',
    ru: 'Работа началась',
  },
  startedBody: {
    en: '{name} has started the job.',
    fr: '{name} a commencé la mission.',
    ar: 'بدأ {name} المهمة.',
    ru: '{name} приступил к работе.',
  },
  awaitingTitle: {
    en: 'Job finished',
    fr: 'Mission terminée',
    ar: 'انتهت المهمة',
    ru: 'Работа выполнена',
  },
  awaitingBody: {
    en: '{name} has finished. Please confirm the job.',
    fr: '{name} a terminé. Veuillez confirmer la mission.',
    ar: 'أنهى {name} العمل. يرجى تأكيد المهمة.',
    ru: '{name} закончил. Подтвердите выполнение работы.',
  },
  completedTitle: {
    en: 'Job confirmed',
    fr: 'Mission confirmée',
    ar: 'تم تأكيد المهمة',
    ru: 'Работа подтверждена',
  },
  completedBody: {
    en: '{name} confirmed that the job is done.',
    fr: '{name} a confirmé que la mission est terminée.',
    ar: 'أكّد {name} أن المهمة قد أُنجزت.',
    ru: '{name} подтвердил выполнение работы.',
  },
  cancelledTitle: {
    en: 'Request cancelled',
    fr: 'Demande annulée',
    ar: 'تم إلغاء الطلب',
    ru: 'Заявка отменена',
  },
  cancelledBody: {
    en: '{name} cancelled the request.',
    fr: '{name} a annulé la demande.',
    ar: 'ألغى {name} الطلب.',
    ru: '{name} отменил заявку.',
  },
} satisfies Record<string, LocalizedText>;
