/*
 * Holds the refusals for sending a new ID document, in four languages: one for a storage key that
 * can't be attached, one for an account whose document is already verified.
 */
import type { LocalizedText } from '../http/language';

export const profileTexts = {
  documentNotFound: {
    en: 'The document was not found or is already in use. Please send it again.',
    fr: 'Le document est introuvable ou déjà utilisé. Veuillez le renvoyer.',
    ar: 'المستند غير موجود أو مستخدم بالفعل. يرجى إرساله مجددًا.',
    ru: 'Документ не найден или уже использован. Отправьте его снова.',
  },
  alreadyVerified: {
    en: 'Your ID document has already been verified.',
    fr: "Votre pièce d'identité a déjà été vérifiée.",
    ar: 'تم التحقق من بطاقة هويتك بالفعل.',
    ru: 'Ваш документ уже проверен.',
  },
} satisfies Record<string, LocalizedText>;
