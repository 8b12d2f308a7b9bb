/** The app's locale: what the device's preferred locales resolve to against the supported list. */
export interface AppLocale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** Supported locales in their fixed order; the first one is taken when nothing matches. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'ja' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hans' },
  { languageCode: 'zh', scriptCode: 'Hant' },
  { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
  { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' },
];

/** Chinese regions whose script a bare region implies. */
const CHINESE_SCRIPT_BY_REGION: Record<string, string> = {
  TW: 'Hant', HK: 'Hant', MO: 'Hant', CN: 'Hans', SG: 'Hans', MY: 'Hans',
};

/** Reads a BCP 47 tag ("zh-Hant-TW", "ja_JP", "en-US-u-ca-gregory"); null when it has no language. */
export function parseLocaleTag(tag: string): AppLocale | null {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!/^[A-Za-z]{2,3}$/.test(language ?? '')) return null;
  const locale: AppLocale = { languageCode: language.toLowerCase() };
  for (const part of rest) {
    if (part.length === 1) break; // an extension or private-use section follows
    if (/^[A-Za-z]{4}$/.test(part) && !locale.scriptCode && !locale.countryCode) {
      locale.scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (/^([A-Za-z]{2}|\d{3})$/.test(part) && !locale.countryCode) {
      locale.countryCode = part.toUpperCase();
    }
  }
  return locale;
}

/** Fills in the script of a Chinese locale that names only its region (zh-TW is traditional). */
export function withInferredScript(locale: AppLocale): AppLocale {
  if (locale.languageCode !== 'zh' || locale.scriptCode || !locale.countryCode) return locale;
  const script = CHINESE_SCRIPT_BY_REGION[locale.countryCode];
  return script ? { ...locale, scriptCode: script } : locale;
}

/** The best supported entry for one device locale: same script and region, else same script, else same language. */
function bestMatch(locale: AppLocale): AppLocale | undefined {
  const sameLanguage = SUPPORTED_LOCALES.filter((s) => s.languageCode === locale.languageCode);
  return sameLanguage.find((s) => s.scriptCode === locale.scriptCode && s.countryCode === locale.countryCode)
    ?? (locale.scriptCode ? sameLanguage.find((s) => s.scriptCode === locale.scriptCode) : undefined)
    ?? sameLanguage.find((s) => !s.scriptCode)
    ?? sameLanguage[0];
}

/** Resolves the device's preferred locales, most preferred first; English when none is supported. */
export function resolveAppLocale(preferred: readonly string[]): AppLocale {
  for (const tag of preferred) {
    const locale = parseLocaleTag(tag);
    const match = locale ? bestMatch(withInferredScript(locale)) : undefined;
    if (match) return { ...match };
  }
  return { ...SUPPORTED_LOCALES[0] };
}
