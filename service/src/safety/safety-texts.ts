/*
 * Holds the texts the safety paths refuse a request with, one per language, from which the error
 * handler sends a single one.
 */
import type { LocalizedText } from '../http/language';

/**
 * Using satisfies checks each entry for its languages yet keeps the exact keys, so a misspelt name
 * fails to compile. The 500 in invalidReport repeats the limit in the report schema: change both
 * together.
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
} satisfies Record<string, LocalizedText>;
