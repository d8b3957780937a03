// Texts by key, looked up when they are shown: the current locale's table, then the
// fallback locale's, then the key itself (texts that are not keys pass through).

import { enUS } from './lang/en_us';
import { jaJP } from './lang/ja_jp';

export type TranslationTable = Readonly<Record<string, string>>;

export class AppTranslations {
  /** The tables by locale name. */
  static readonly keys: Readonly<Record<string, TranslationTable>> = {
    en_US: enUS,
    ja_JP: jaJP,
  };

  /** The locales the app frame offers, in this order. */
  static readonly supportedLocales: readonly string[] = ['en_US', 'ja_JP'];

  static locale = 'ja_JP';
  static fallbackLocale = 'en_US';

  /** The text of `key` in the current locale, else in the fallback locale, else the key. */
  static translate(key: string): string {
    return (
      AppTranslations.lookup(AppTranslations.locale, key) ??
      AppTranslations.lookup(AppTranslations.fallbackLocale, key) ??
      key
    );
  }

  private static lookup(locale: string, key: string): string | undefined {
    const table = AppTranslations.keys[locale];
    return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
  }
}

/**
 * Fills the "%s" placeholders of `text` in order. An argument's own text is not searched
 * again; placeholders without an argument stay, surplus arguments are ignored.
 */
export function fillPlaceholders(text: string, args: ReadonlyArray<string | number>): string {
  if (args.length === 0) return text;
  const parts = text.split('%s');
  let out = parts[0];
  for (let i = 1; i < parts.length; i++) {
    out += (i - 1 < args.length ? String(args[i - 1]) : '%s') + parts[i];
  }
  return out;
}

/** The translated text of `key` with its placeholders filled by `args`. */
export function tr(key: string, ...args: Array<string | number>): string {
  return fillPlaceholders(AppTranslations.translate(key), args);
}
