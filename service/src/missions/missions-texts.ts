/*
 * Holds the wording that mission requests and pushes show to people. The first table has the
 * refusal messages in English, French, Arabic and Russian; a route throws an HttpError with a
 * whole entry, and the language is settled when the reply is written, from the request's
 * Accept-Language, with French as the default. The second table has one French title and body for
 * each push, where {title} marks the place of the mission's title. Both are plain constants
 * checked with satisfies, so an entry that lacks a required part fails to compile, while the exact
 * keys stay known to callers.
 */
import type { LocalizedText } from '../http/language';

/**
 * An entry carries no HTTP status; the code that throws it picks one, such as 400 for
 * photoNotFound and 429 for tooManyPendingMissions. Some entries cover several causes at once:
 * photoNotFound answers for an unknown key, another user's photo and one already attached, without
 * telling which. The texts have no placeholders, so the 3 in tooManyPhotos is written out in each
 * language and has to follow the maxPhotos constant of the posting route. Tests compare several of
 * the English sentences word for word, so rewording one means changing the test as well.
 */
export const missionsTexts = {
  missionNotFound: {
    en: 'This mission does not exist or is no longer available.',
    fr: "Cette mission n'existe pas ou n'est plus disponible.",
    ar: 'هذه المهمة غير موجودة أو لم تعد متاحة.',
    ru: 'Эта миссия не существует или больше недоступна.',
  },
  notYourMission: {
    en: 'Only the author of this mission can do this.',
    fr: "Seul l'auteur de cette mission peut effectuer cette action.",
    ar: 'لا يمكن القيام بهذا إلا لصاحب هذه المهمة.',
    ru: 'Это может сделать только автор миссии.',
  },
  ownMission: {
    en: 'You cannot apply to your own mission.',
    fr: 'Vous ne pouvez pas postuler à votre propre mission.',
    ar: 'لا يمكنك التقدم إلى مهمتك الخاصة.',
    ru: 'Нельзя откликнуться на собственную миссию.',
  },
  alreadyApplied: {
    en: 'You have already applied to this mission.',
    fr: 'Vous avez déjà postulé à cette mission.',
    ar: 'لقد تقدمت بالفعل إلى هذه المهمة.',
    ru: 'Вы уже откликнулись на эту миссию.',
  },
  missionNotOpen: {
    en: 'This mission is no longer open to applications.',
    fr: "Cette mission n'accepte plus de candidatures.",
    ar: 'لم تعد هذه المهمة تقبل الطلبات.',
    ru: 'Эта миссия больше не принимает отклики.',
  },
  applicationNotFound: {
    en: 'This application does not exist.',
    fr: "Cette candidature n'existe pas.",
    ar: 'هذا الطلب غير موجود.',
    ru: 'Такого отклика не существует.',
  },
  applicationNotPending: {
    en: 'This application can no longer be selected.',
    fr: 'Cette candidature ne peut plus être retenue.',
    ar: 'لم يعد بالإمكان اختيار هذا الطلب.',
    ru: 'Этот отклик больше нельзя выбрать.',
  },
  cannotComplete: {
    en: 'Only a mission in progress can be marked completed.',
    fr: 'Seule une mission en cours peut être marquée comme terminée.',
    ar: 'لا يمكن وضع علامة مكتملة إلا على مهمة قيد التنفيذ.',
    ru: 'Завершённой можно отметить только миссию в работе.',
  },
  cannotWithdraw: {
    en: 'This mission can no longer be withdrawn.',
    fr: 'Cette mission ne peut plus être retirée.',
    ar: 'لم يعد بالإمكان سحب هذه المهمة.',
    ru: 'Эту миссию больше нельзя снять.',
  },
  notPendingModeration: {
    en: 'This mission is not awaiting review.',
    fr: "Cette mission n'est pas en attente de vérification.",
    ar: 'هذه المهمة ليست قيد المراجعة.',
    ru: 'Эта миссия не ожидает проверки.',
  },
  photoNotFound: {
    en: 'A photo was not found or is already used. Please add it again.',
    fr: 'Une photo est introuvable ou déjà utilisée. Veuillez la rajouter.',
    ar: 'لم يتم العثور على صورة أو أنها مستخدمة بالفعل. يرجى إضافتها من جديد.',
    ru: 'Фото не найдено или уже использовано. Добавьте его снова.',
  },
  tooManyPhotos: {
    en: 'A mission can have at most 3 photos.',
    fr: 'Une mission peut avoir au plus 3 photos.',
    ar: 'يمكن أن تحتوي المهمة على 3 صور كحد أقصى.',
    ru: 'У миссии может быть не больше 3 фото.',
  },
  tooManyPendingMissions: {
    en: 'Several of your missions are still awaiting review. Please wait until they have been reviewed before posting another.',
    fr: "Plusieurs de vos missions sont encore en attente de vérification. Veuillez attendre leur vérification avant d'en publier une autre.",
    ar: 'لا تزال عدة مهام لك قيد المراجعة. يرجى الانتظار حتى تتم مراجعتها قبل نشر مهمة أخرى.',
    ru: 'Несколько ваших миссий ещё ожидают проверки. Дождитесь проверки, прежде чем публиковать новую.',
  },
  dailyMissionLimitReached: {
    en: 'You have posted as many missions as allowed for today. Please try again tomorrow.',
    fr: "Vous avez publié le nombre maximal de missions pour aujourd'hui. Veuillez réessayer demain.",
    ar: 'لقد نشرت الحد الأقصى من المهام المسموح به لهذا اليوم. يرجى المحاولة مجددًا غدًا.',
    ru: 'Вы опубликовали максимум миссий на сегодня. Попробуйте снова завтра.',
  },
  invalidPrice: {
    en: 'The starting price must be a positive amount.',
    fr: 'Le prix de départ doit être un montant positif.',
    ar: 'يجب أن يكون السعر المبدئي مبلغًا موجبًا.',
    ru: 'Начальная цена должна быть положительной суммой.',
  },
  scheduleIncomplete: {
    en: 'Choose a day and an hour for a scheduled mission.',
    fr: 'Choisissez un jour et une heure pour une mission planifiée.',
    ar: 'اختر يومًا وساعة للمهمة المجدولة.',
    ru: 'Выберите день и час для запланированной миссии.',
  },
  missionFieldsRequired: {
    en: 'Please fill in the title, the description and the address.',
    fr: "Veuillez renseigner le titre, la description et l'adresse.",
    ar: 'يرجى ملء العنوان والوصف والموقع.',
    ru: 'Заполните название, описание и адрес.',
  },
  invalidPosition: {
    en: 'The position is not valid.',
    fr: "La position n'est pas valide.",
    ar: 'الموقع غير صالح.',
    ru: 'Некорректное местоположение.',
  },
  invalidQuery: {
    en: 'The search filters are not valid.',
    fr: 'Les filtres de recherche ne sont pas valides.',
    ar: 'عوامل التصفية غير صالحة.',
    ru: 'Некорректные фильтры поиска.',
  },
  unknownDistrict: {
    en: 'This district does not exist.',
    fr: "Ce district n'existe pas.",
    ar: 'هذه المنطقة غير موجودة.',
    ru: 'Такого района не существует.',
  },
} satisfies Record<string, LocalizedText>;

/**
 * Push titles and bodies. Accounts keep no language, so pushes go out in French, the
 * app's default language.
 */
export const missionPushTexts = {
  approved: { title: 'Mission publiée', body: 'Votre mission « {title} » est visible sur le tableau.' },
  rejected: { title: 'Mission refusée', body: "Votre mission « {title} » n'a pas été acceptée." },
  newApplication: { title: 'Nouvelle candidature', body: 'Quelqu’un est intéressé par « {title} ».' },
  selected: { title: 'Vous avez été retenu', body: 'Vous avez été choisi pour « {title} ».' },
  notSelected: { title: 'Mission attribuée', body: 'Un autre candidat a été choisi pour « {title} ».' },
} satisfies Record<string, { title: string; body: string }>;
