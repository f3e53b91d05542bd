import i18next, { type i18n as I18n } from "i18next";
import { initReactI18next } from "react-i18next";
import { NAMESPACES, type Namespace } from "./namespaces";
import { ruDictionaries } from "./ru";

export const FALLBACK_LANGUAGE = "en";

/** The language code (without region) of the first preferred locale; "en" when the list is empty. */
export function firstLanguageCode(preferred: readonly string[]): string {
  const first = preferred[0]?.trim();
  if (!first) return FALLBACK_LANGUAGE;
  return first.split(/[-_]/)[0].toLowerCase();
}

class LocalisationImpl {
  /** Taken once at set-up and never changed afterwards, also when no dictionary exists for it. */
  language: string = FALLBACK_LANGUAGE;
  readonly i18n: I18n = i18next.createInstance();

  /**
   * Registers the built-in Russian dictionaries and picks the language of the first preferred locale.
   * Synchronous: the dictionaries are part of the bundle, so the first screen already has its texts.
   */
  setUp(preferredLanguages: readonly string[]): void {
    try {
      this.language = firstLanguageCode(preferredLanguages);
      const resources = { ru: { ...ruDictionaries } };
      this.i18n.use(initReactI18next).init({
        resources,
        lng: this.language,
        fallbackLng: FALLBACK_LANGUAGE,
        ns: [...NAMESPACES],
        defaultNS: false,
        fallbackNS: false,
        // Keys are whole English texts: "." and ":" never split one.
        keySeparator: false,
        nsSeparator: false,
        // A missing key (and every key in English) shows the key itself.
        returnNull: false,
        returnEmptyString: false,
        interpolation: { escapeValue: false, skipOnVariables: true },
        // Texts carry no plural forms or contexts of i18next's own.
        contextSeparator: "\u0000",
        pluralSeparator: "\u0000",
        initAsync: false,
        showSupportNotice: false,
      } as Parameters<I18n["init"]>[0]);
    } catch (error) {
      console.log("i18n init error: " + String(error));
    }
  }

  /** Look-up outside React (stores never show texts; helpers and alerts built in code use this). */
  translate(namespace: Namespace, key: string): string {
    if (!this.i18n.isInitialized) return key;
    return this.i18n.t(key, { ns: namespace, defaultValue: key, interpolation: { skipOnVariables: true } });
  }
}

export const Localisation = new LocalisationImpl();
