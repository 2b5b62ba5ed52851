/*
 * Holds the messages with which the payment routes refuse a request, each in English, French,
 * Arabic and Russian. The routes hand a whole entry to the error or to the input parser, so no
 * language is chosen here.
 */
import type { LocalizedText } from '../http/language';

/**
 * With satisfies, an entry that doesn't fit LocalizedText fails to compile, while the exact keys
 * stay known, so a misspelt paymentTexts key is a compile error too.
 */
export const paymentTexts = {
  craftsmenOnly: {
    en: 'Only craftsmen can subscribe to a plan.',
    fr: 'Seuls les artisans peuvent souscrire à une formule.',
    ar: 'يمكن للحرفيين فقط الاشتراك في باقة.',
    ru: 'Подключить тариф могут только мастера.',
  },
  unknownTier: {
    en: 'Choose one of the plans: bronze, silver or gold.',
    fr: 'Choisissez une des formules : bronze, silver ou gold.',
    ar: 'اختر إحدى الباقات: bronze أو silver أو gold.',
    ru: 'Выберите тариф: bronze, silver или gold.',
  },
  freeNeedsNoPayment: {
    en: 'The free plan needs no payment.',
    fr: 'La formule gratuite ne nécessite aucun paiement.',
    ar: 'الباقة المجانية لا تتطلب أي دفع.',
    ru: 'Бесплатный тариф не требует оплаты.',
  },
  missingReference: {
    en: 'The payment reference is missing.',
    fr: 'La référence du paiement est manquante.',
    ar: 'مرجع الدفع مفقود.',
    ru: 'Не указан номер платежа.',
  },
  paymentNotFound: {
    en: 'This payment was not found. Please start again.',
    fr: 'Ce paiement est introuvable. Veuillez recommencer.',
    ar: 'لم يتم العثور على هذه الدفعة. يرجى البدء من جديد.',
    ru: 'Платёж не найден. Начните заново.',
  },
} satisfies Record<string, LocalizedText>;
