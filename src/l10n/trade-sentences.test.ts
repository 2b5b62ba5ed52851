/*
 * Checks every sentence that mentions a trade, for each pairing of language and trade. The frames
 * hold the expected sentence with a gap, the helper supplies the trade's label in its two forms,
 * and the main test fills the gap and compares it with the real message. Further tables write some
 * results out in full, cover the wording used when the craftsman's name is known, and test the
 * label casing by itself.
 */
import { serviceCategories, ServiceCategory, ServiceCategoryLocalization } from '@common/service-category';

import type { AppLocalizations } from '../core/localization/app-localizations';
import { labelInSentence } from '../core/localization/label-in-sentence';
import { appLocalizationsAr } from './ar';
import { appLocalizationsEn } from './en';
import { appLocalizationsFr } from './fr';
import { appLocalizationsRu } from './ru';

const sets = { en: appLocalizationsEn, fr: appLocalizationsFr, ar: appLocalizationsAr, ru: appLocalizationsRu };
type Language = keyof typeof sets;

// One frame per language and sentence, "#" standing for the trade: the trade only ever stands
// set off from the sentence, where no article, gender or number has to agree with it.
const frames: Record<Language, Record<'searching' | 'noneFound' | 'accepted' | 'rate' | 'underWay', string>> = {
  en: {
    searching: 'Looking for an available craftsman (#)…',
    noneFound: "We couldn't find an available craftsman (#) right now. Try again in a few minutes.",
    accepted: 'A craftsman (#) accepted your request',
    rate: 'How do you rate your craftsman (#)?',
    underWay: 'You already have a request under way: #',
  },
  fr: {
    searching: "Recherche d'un artisan disponible (#)…",
    noneFound: "Nous n'avons trouvé aucun artisan disponible (#) pour le moment. Réessayez dans quelques minutes.",
    accepted: 'Un artisan (#) a accepté votre demande',
    rate: 'Comment évaluez-vous votre artisan (#) ?',
    underWay: 'Vous avez déjà une demande en cours : #',
  },
  ar: {
    searching: 'جارٍ البحث عن حرفي متاح (#)…',
    noneFound: 'لم نتمكن من العثور على حرفي متاح (#) حاليًا. حاول مرة أخرى بعد بضع دقائق.',
    accepted: 'قبل الحرفي (#) طلبك',
    rate: 'كيف تقيّم الحرفي (#)؟',
    underWay: 'لديك بالفعل طلب قيد التنفيذ (#)',
  },
  ru: {
    searching: 'Ищем свободного мастера (#)…',
    noneFound: 'Сейчас не удалось найти свободного мастера «#». Попробуйте снова через несколько минут.',
    accepted: 'Мастер (#) принял вашу заявку',
    rate: 'Как вы оцениваете работу мастера (#)?',
    underWay: 'У вас уже есть незавершённая заявка: #',
  },
};

/**
 * Pairs each language with each trade, so every combination runs as its own test and a failure
 * names both. The cast is needed because Object.keys returns plain strings.
 */
const cases = (Object.keys(sets) as Language[]).flatMap((language) => serviceCategories.map((trade) => [language, trade] as const));

/**
 * Gives the label as the catalogue has it and the form used in mid-sentence: English "TV
 * Installation" comes with "TV installation".
 */
function labels(language: Language, trade: ServiceCategory) {
  const label = ServiceCategoryLocalization.localizedLabel(trade, sets[language] as AppLocalizations);
  return { label, inSentence: labelInSentence(label, language) };
}

describe('sentences that name a trade', () => {
  it.each(cases)('%s reads correctly for %s in the search, no-craftsman, accepted, rating and under-way texts', (language, trade) => {
    const messages = sets[language];
    const { label, inSentence } = labels(language, trade);
    const frame = frames[language];

    // The search and no-craftsman texts take the lowered form, and the three after them take the
    // label unchanged. Replacing by a string pattern changes only the first match, so a frame must
    // contain its "#" exactly once.
    expect(messages.searchingForTrade(inSentence)).toBe(frame.searching.replace('#', inSentence));
    expect(messages.noProfessionalAvailableText(inSentence)).toBe(frame.noneFound.replace('#', inSentence));
    // The null stands for an unknown craftsman's name, which is what makes the message mention the
    // trade; with a name given, the trade is left out.
    expect(messages.craftsmanAcceptedRequestTitle(null, label)).toBe(frame.accepted.replace('#', label));
    expect(messages.rateCraftsmanQuestion(null, label)).toBe(frame.rate.replace('#', label));
    expect(messages.requestAlreadyUnderWayNotice(label)).toBe(frame.underWay.replace('#', label));
  });

  // The test above builds its expected text with the same lowering helper it passes to the
  // message, so a wrong casing would match itself. These rows spell out the result, mostly for
  // labels of several words or with capitals that must stay, such as "TV" and "ТВ".
  it.each([
    ['fr', ServiceCategory.acRepair, "Recherche d'un artisan disponible (climatisation)…"],
    ['fr', ServiceCategory.housekeeping, "Recherche d'un artisan disponible (aide ménagère)…"],
    ['fr', ServiceCategory.tvInstallation, "Recherche d'un artisan disponible (installation TV)…"],
    ['en', ServiceCategory.cleaning, 'Looking for an available craftsman (cleaning)…'],
    ['en', ServiceCategory.tvInstallation, 'Looking for an available craftsman (TV installation)…'],
    ['ru', ServiceCategory.tvInstallation, 'Ищем свободного мастера (установка ТВ)…'],
    ['ru', ServiceCategory.satelliteInstallation, 'Ищем свободного мастера (спутниковое ТВ)…'],
    ['ar', ServiceCategory.housekeeping, 'جارٍ البحث عن حرفي متاح (عاملة منزلية)…'],
  ] as const)('%s, %s: %s', (language, trade, expected) => {
    expect(sets[language].searchingForTrade(labels(language, trade).inSentence)).toBe(expected);
  });

  it.each([
    ['en', 'Awa Koné accepted your request', 'How do you rate Awa Koné?'],
    ['fr', 'Awa Koné a accepté votre demande', 'Comment évaluez-vous Awa Koné ?'],
    ['ar', 'قبل Awa Koné طلبك', 'كيف تقيّم Awa Koné؟'],
    ['ru', 'Awa Koné: ваша заявка принята', 'Как вы оцениваете работу: Awa Koné?'],
  ] as const)('%s names a known craftsman and leaves the trade out', (language, accepted, rate) => {
    // The English "Plumber" goes in for every language, so if a message used the trade beside the
    // name, the word would show up and break the match.
    expect(sets[language].craftsmanAcceptedRequestTitle('Awa Koné', 'Plumber')).toBe(accepted);
    expect(sets[language].rateCraftsmanQuestion('Awa Koné', 'Plumber')).toBe(rate);
  });
});

describe('labelInSentence', () => {
  // Words are lowered one by one, except those written in capitals: "Air Conditioning" loses both
  // capitals, while "TV" keeps its own at the start or the end of a label. A single letter is not
  // taken for an abbreviation, so "A" becomes "a". Accented and Cyrillic letters are lowered too,
  // and Arabic, which has no case, comes back unchanged.
  it.each([
    ['Air Conditioning', 'en', 'air conditioning'],
    ['TV Installation', 'en', 'TV installation'],
    ['Installation TV', 'fr', 'installation TV'],
    ['Électricien', 'fr', 'électricien'],
    ['Спутниковое ТВ', 'ru', 'спутниковое ТВ'],
    ['سبّاك', 'ar', 'سبّاك'],
    ['A', 'en', 'a'],
  ] as const)('%j in a %s sentence reads %j', (label, language, expected) => {
    expect(labelInSentence(label, language)).toBe(expected);
  });
});
