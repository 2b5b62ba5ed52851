/*
 * Checks finished sentences in English, French, Arabic and Russian against text written out in
 * full: the search and no-craftsman messages with a trade inside, the cancel question with and
 * without a name, and the star counts. Each table row starts with a language code that picks its
 * message set from one shared map, so a single test body serves the four languages. A change of
 * wording in one of these messages has to be made in its row too.
 */
import { ServiceCategory, ServiceCategoryLocalization } from '@common/service-category';

import { appLocalizationsAr } from './ar';
import { appLocalizationsEn } from './en';
import { appLocalizationsFr } from './fr';
import { appLocalizationsRu } from './ru';

const sets = { en: appLocalizationsEn, fr: appLocalizationsFr, ar: appLocalizationsAr, ru: appLocalizationsRu };
type Language = keyof typeof sets;

/**
 * Lowers every letter by the language's casing rules, which works for "Plumber" but would turn a
 * label like "TV Installation" into "tv installation".
 */
const plumberInSentence = (language: Language) =>
  ServiceCategoryLocalization.localizedLabel(ServiceCategory.plumber, sets[language]).toLocaleLowerCase(language);

describe('the searching screen sentences', () => {
  it.each([
    [
      'en',
      'Looking for an available craftsman (plumber)…',
      "We couldn't find an available craftsman (plumber) right now. Try again in a few minutes.",
    ],
    [
      'fr',
      "Recherche d'un artisan disponible (plombier)…",
      "Nous n'avons trouvé aucun artisan disponible (plombier) pour le moment. Réessayez dans quelques minutes.",
    ],
    ['ar', 'جارٍ البحث عن حرفي متاح (سبّاك)…', 'لم نتمكن من العثور على حرفي متاح (سبّاك) حاليًا. حاول مرة أخرى بعد بضع دقائق.'],
    ['ru', 'Ищем свободного мастера (сантехник)…', 'Сейчас не удалось найти свободного мастера «сантехник». Попробуйте снова через несколько минут.'],
  ] as const)('%s places the trade inside the search and no-craftsman texts', (language, searching, noneFound) => {
    expect(sets[language].searchingForTrade(plumberInSentence(language))).toBe(searching);
    expect(sets[language].noProfessionalAvailableText(plumberInSentence(language))).toBe(noneFound);
  });

  it.each([
    ['en', "Awa Koné will be notified that you're cancelling.", "The professional will be notified that you're cancelling."],
    ['fr', 'Awa Koné recevra une notification de votre annulation.', 'Le professionnel recevra une notification de votre annulation.'],
    ['ar', 'سيتم إبلاغ Awa Koné بأنك تلغي الطلب.', 'سيتم إبلاغ الحرفي بأنك تلغي الطلب.'],
    ['ru', 'Awa Koné получит уведомление о том, что вы отменяете заявку.', 'Мастер получит уведомление о том, что вы отменяете заявку.'],
  ] as const)('%s names the craftsman, or the professional, in the cancel-job question', (language, named, unnamed) => {
    expect(sets[language].cancelJobDialogText('Awa Koné')).toBe(named);
    // With null instead of a name, the message falls back to a general word for the craftsman.
    expect(sets[language].cancelJobDialogText(null)).toBe(unnamed);
  });

  // The counts land on different plural forms: Russian has one word each for 1, 2 and 5, while
  // Arabic writes 1 and 2 as words without a digit. The Arabic 5 sits between U+2066 and U+2069,
  // invisible direction marks that the comparison also counts.
  it.each([
    ['en', [1, 2, 5], ['1 star', '2 stars', '5 stars']],
    ['fr', [1, 2, 5], ['1 étoile', '2 étoiles', '5 étoiles']],
    ['ar', [1, 2, 5], ['نجمة واحدة', 'نجمتان', '\u20665\u2069 نجوم']],
    ['ru', [1, 2, 5], ['1 звезда', '2 звезды', '5 звёзд']],
  ] as const)('%s counts the stars in its own plural forms', (language, counts, labels) => {
    expect(counts.map((count) => sets[language].ratingStarLabel(count))).toEqual(labels);
  });
});
