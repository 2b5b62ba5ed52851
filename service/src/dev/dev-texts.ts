/*
 * Holds the messages of the development controls in English, French, Arabic and Russian. The code
 * that throws hands over a whole entry and does not choose the language itself.
 */
import type { LocalizedText } from '../http/language';

/**
 * The satisfies at the end checks each entry against LocalizedText yet keeps the exact keys, so a
 * misspelt devTexts key fails to compile. Annotating the constant as a Record would accept any
 * key.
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
  notAddressedLocally: {
    en: 'Reach the development controls as localhost or 127.0.0.1.',
    fr: 'Appelez les contrôles de développement par localhost ou 127.0.0.1.',
    ar: 'استدعِ أدوات التطوير عبر localhost أو 127.0.0.1.',
    ru: 'Обращайтесь к средствам разработки по адресу localhost или 127.0.0.1.',
  },
  crossSitePost: {
    en: 'Only the moderation page itself may send its forms.',
    fr: 'Seule la page de modération peut envoyer ses formulaires.',
    ar: 'لا يرسل نماذج صفحة الإشراف إلا الصفحة نفسها.',
    ru: 'Формы страницы модерации может отправлять только она сама.',
  },
} satisfies Record<string, LocalizedText>;
