/*
 * Holds the messages the account routes send when they refuse a request, each in English, French,
 * Arabic and Russian. The accounts module hands a whole entry to an HttpError factory rather than
 * one string, so the language is picked later, from the caller's request. Routes refer to an entry
 * by its key, so the wording can change without touching them, though the tests compare some of
 * the sentences word for word.
 */
import type { LocalizedText } from '../http/language';

/**
 * With satisfies, every entry is checked against LocalizedText while the object keeps its exact
 * keys, so a misspelt key fails to compile instead of reading as undefined.
 */
export const accountTexts = {
  phoneAlreadyRegistered: {
    en: 'This phone number is already registered.',
    fr: 'Ce numéro de téléphone est déjà enregistré.',
    ar: 'رقم الهاتف هذا مسجّل بالفعل.',
    ru: 'Этот номер телефона уже зарегистрирован.',
  },
  invalidPhone: {
    en: "This phone number is not valid. Enter a number from Côte d'Ivoire, Lebanon or Russia.",
    fr: "Ce numéro de téléphone n'est pas valide. Saisissez un numéro de Côte d'Ivoire, du Liban ou de Russie.",
    ar: 'رقم الهاتف هذا غير صالح. أدخل رقمًا من كوت ديفوار أو لبنان أو روسيا.',
    ru: 'Этот номер телефона недействителен. Введите номер из Кот-д’Ивуара, Ливана или России.',
  },
  unknownDistrict: {
    en: 'This district does not exist.',
    fr: "Ce quartier n'existe pas.",
    ar: 'هذه المنطقة غير موجودة.',
    ru: 'Такого района нет.',
  },
  tradeRequired: {
    en: 'A craftsman needs a trade and an experience level.',
    fr: 'Un artisan doit indiquer un métier et une expérience.',
    ar: 'يجب على الحرفي تحديد المهنة ومستوى الخبرة.',
    ru: 'Мастеру нужно указать специальность и опыт.',
  },
  licenseRequired: {
    en: "A driver's license is required for this trade.",
    fr: 'Un permis de conduire est requis pour ce métier.',
    ar: 'رخصة القيادة مطلوبة لهذه المهنة.',
    ru: 'Для этой специальности нужны водительские права.',
  },
  documentNotFound: {
    en: 'The document was not found or is already in use. Please send it again.',
    fr: 'Le document est introuvable ou déjà utilisé. Veuillez le renvoyer.',
    ar: 'المستند غير موجود أو مستخدم بالفعل. يرجى إرساله مجددًا.',
    ru: 'Документ не найден или уже использован. Отправьте его снова.',
  },
  noAccountForPhone: {
    en: 'No account uses this phone number.',
    fr: "Aucun compte n'utilise ce numéro de téléphone.",
    ar: 'لا يوجد حساب بهذا الرقم.',
    ru: 'Нет аккаунта с этим номером.',
  },
  accountDeleted: {
    en: 'This account has been deleted.',
    fr: 'Ce compte a été supprimé.',
    ar: 'تم حذف هذا الحساب.',
    ru: 'Этот аккаунт удалён.',
  },
} satisfies Record<string, LocalizedText>;
