import type { LocalizedText } from './language';

/** Texts every module may answer with. Module-specific texts live with their module. */
export const commonTexts = {
  invalidBody: {
    en: 'The request is malformed.',
    fr: 'La requête est mal formée.',
    ar: 'الطلب غير صالح.',
    ru: 'Некорректный запрос.',
  },
  notFound: {
    en: 'Not found.',
    fr: 'Introuvable.',
    ar: 'غير موجود.',
    ru: 'Не найдено.',
  },
  unauthorized: {
    en: 'Your session has expired. Please sign in again.',
    fr: 'Votre session a expiré. Veuillez vous reconnecter.',
    ar: 'انتهت صلاحية جلستك. يرجى تسجيل الدخول مجددًا.',
    ru: 'Сессия истекла. Войдите снова.',
  },
  forbidden: {
    en: 'You are not allowed to do this.',
    fr: "Vous n'êtes pas autorisé à effectuer cette action.",
    ar: 'غير مسموح لك بهذا الإجراء.',
    ru: 'У вас нет прав на это действие.',
  },
  tooManyRequests: {
    en: 'Too many attempts. Please wait a moment.',
    fr: 'Trop de tentatives. Veuillez patienter un instant.',
    ar: 'محاولات كثيرة جدًا. يرجى الانتظار قليلًا.',
    ru: 'Слишком много попыток. Подождите немного.',
  },
  serviceBusy: {
    en: 'The service is busy. Please try again in a moment.',
    fr: 'Le service est surchargé. Veuillez réessayer dans un instant.',
    ar: 'الخدمة مشغولة. يرجى المحاولة مجددًا بعد قليل.',
    ru: 'Сервис перегружен. Повторите попытку чуть позже.',
  },
  fileTooLarge: {
    en: 'The file is larger than 5 MB.',
    fr: 'Le fichier dépasse 5 Mo.',
    ar: 'حجم الملف أكبر من 5 ميغابايت.',
    ru: 'Файл больше 5 МБ.',
  },
  requestTooLarge: {
    en: 'The request is too large.',
    fr: 'La requête est trop volumineuse.',
    ar: 'الطلب كبير جدًا.',
    ru: 'Слишком большой запрос.',
  },
  notAnImage: {
    en: 'Only JPEG or PNG images are accepted.',
    fr: 'Seules les images JPEG ou PNG sont acceptées.',
    ar: 'تُقبل صور JPEG أو PNG فقط.',
    ru: 'Принимаются только изображения JPEG или PNG.',
  },
  internal: {
    en: 'An error occurred on the server.',
    fr: 'Une erreur est survenue sur le serveur.',
    ar: 'حدث خطأ في الخادم.',
    ru: 'На сервере произошла ошибка.',
  },
} satisfies Record<string, LocalizedText>;
