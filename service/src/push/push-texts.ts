/*
 * Holds the one message, in four languages, for a device token that fails the registration check.
 */
import type { LocalizedText } from '../http/language';

export const pushTexts = {
  invalidToken: {
    en: 'The device token is missing or malformed.',
    fr: "Le jeton de l'appareil est manquant ou mal formé.",
    ar: 'رمز الجهاز مفقود أو غير صالح.',
    ru: 'Токен устройства отсутствует или некорректен.',
  },
} satisfies Record<string, LocalizedText>;
