/**
 * Lists the languages the service can answer in and chooses one from an Accept-Language header,
 * falling back on French.
 */
export type ServiceLanguage = 'ar' | 'en' | 'fr' | 'ru';

/** A service text in each language of the app. */
export type LocalizedText = Readonly<Record<ServiceLanguage, string>>;

/**
 * The compiler does not demand completeness here: a language added to the type must be added to
 * this list too, or languageOf passes over it.
 */
const languages: readonly ServiceLanguage[] = ['ar', 'en', 'fr', 'ru'];

/** The caller's language from Accept-Language (quality order), French when none fits. */
export function languageOf(acceptLanguage: string | undefined): ServiceLanguage {
  if (!acceptLanguage) return 'fr';
  const ranked = acceptLanguage
    .split(',')
    .map((part, index) => {
      // A part such as "fr-CA;q=0.8" yields code fr and quality 0.8; without q the quality is 1,
      // and an unreadable q counts as 0 and is filtered out.
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      const quality = q === undefined ? 1 : Number(q.slice(2));
      return { code: tag.trim().toLowerCase().split('-')[0] ?? '', quality: Number.isFinite(quality) ? quality : 0, index };
    })
    .filter((entry) => entry.quality > 0)
    .sort((a, b) => b.quality - a.quality || a.index - b.index);
  // For "de, ru;q=0.5" the unsupported de is passed over and ru is returned.
  return (ranked.map((entry) => entry.code).find((code) => languages.includes(code as ServiceLanguage)) ?? 'fr') as ServiceLanguage;
}
