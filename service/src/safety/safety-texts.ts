/*
 * Holds the wording of the refusals that the block and report routes send, in English, French,
 * Arabic and Russian. A route hands over a whole entry, not one string, and the service's error
 * handler picks the language from the Accept-Language header when it writes the answer.
 */
import type { LocalizedText } from '../http/language';

/**
 * `satisfies` checks each entry against LocalizedText yet keeps the exact keys, so a misspelt key
 * fails to compile where it is used. The 500 in invalidReport is plain text in each language, so a
 * changed limit on the details needs all four edited.
 */
export const safetyTexts = {
  userNotFound: {
    en: 'This user does not exist.',
    fr: "Cet utilisateur n'existe pas.",
    ar: 'هذا المستخدم غير موجود.',
    ru: 'Такого пользователя нет.',
  },
  notYourself: {
    en: 'You cannot block or report yourself.',
    fr: 'Vous ne pouvez pas vous bloquer ou vous signaler vous-même.',
    ar: 'لا يمكنك حظر نفسك أو الإبلاغ عن نفسك.',
    ru: 'Нельзя заблокировать себя или пожаловаться на себя.',
  },
  unknownReason: {
    en: 'Choose a reason for the report.',
    fr: 'Choisissez un motif de signalement.',
    ar: 'اختر سببًا للإبلاغ.',
    ru: 'Выберите причину жалобы.',
  },
  invalidReport: {
    en: 'The report is incomplete: its context is missing or the details are longer than 500 characters.',
    fr: 'Le signalement est incomplet : son contexte manque ou les détails dépassent 500 caractères.',
    ar: 'البلاغ غير مكتمل: السياق مفقود أو تتجاوز التفاصيل 500 حرف.',
    ru: 'Жалоба неполная: не указан контекст или описание длиннее 500 символов.',
  },
  notMet: {
    en: 'You can only report this user about a request or a mission between the two of you.',
    fr: "Vous ne pouvez signaler cet utilisateur qu'à propos d'une demande ou d'une mission entre vous deux.",
    ar: 'لا يمكنك الإبلاغ عن هذا المستخدم إلا بشأن طلب أو مهمة بينكما.',
    ru: 'Пожаловаться на этого пользователя можно только по заявке или заданию между вами.',
  },
  tooManyReports: {
    en: 'You have sent many reports in a short time. Please try again later.',
    fr: 'Vous avez envoyé beaucoup de signalements en peu de temps. Veuillez réessayer plus tard.',
    ar: 'لقد أرسلت بلاغات كثيرة في وقت قصير. يرجى المحاولة لاحقًا.',
    ru: 'Вы отправили много жалоб за короткое время. Попробуйте позже.',
  },
} satisfies Record<string, LocalizedText>;
