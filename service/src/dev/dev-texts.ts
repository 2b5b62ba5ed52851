/*
 * Holds the refusal texts about users, payments and phone numbers, one string per service
 * language.
 */
import type { LocalizedText } from '../http/language';

/**
 * The satisfies clause makes a missing language a compile error while keeping the exact keys, so a
 * misspelt entry name also fails to compile.
 */
export const devTexts = {
  userNotFound: {
    en: 'No such user.',
    fr: 'Utilisateur introuvable.',
    ar: 'المستخدم غير موجود.',
    ru: 'Пользователь не найден.',
  },
  paymentNotFound: {
    en: 'No such payment.',
    fr: 'Paiement introuvable.',
    ar: 'الدفعة غير موجودة.',
    ru: 'Платёж не найден.',
  },
  paymentSettled: {
    en: 'This payment has already been settled.',
    fr: 'Ce paiement a déjà été réglé.',
    ar: 'تمت تسوية هذه الدفعة بالفعل.',
    ru: 'Этот платёж уже завершён.',
  },
  phoneRequired: {
    en: 'Give a phone number in international form.',
    fr: 'Indiquez un numéro de téléphone au format international.',
    ar: 'أدخل رقم هاتف بالصيغة الدولية.',
    ru: 'Укажите номер телефона в международном формате.',
  },
} satisfies Record<string, LocalizedText>;
