import { type AppTheme, themeArabic, themeEnglish } from '../constant/themes';
import type { MyServices } from '../services/MyServices';
import type { DeviceLanguage } from './deviceLanguage.types';
import { applyLayoutDirection } from './layoutDirection';
import { MyTranslation } from './MyTranslation';

export type Language = 'ar' | 'en';

/** The run's language from the stored `lang` preference: English only when asked for. */
export function languageOf(lang: string | undefined): Language {
  return lang === 'en' ? 'en' : 'ar';
}

export function themeOf(language: Language): AppTheme {
  return language === 'en' ? themeEnglish : themeArabic;
}

/** The app's language for a device language tag: English for English, else Arabic. */
export function deviceLanguageOf(tag: string): Language {
  return /^en(-|$)/i.test(tag) ? 'en' : 'ar';
}

/**
 * Picks the language and theme at start, from the `lang` preference; while the app runs it
 * follows a change of the device's language (and with it the direction), the theme staying.
 */
export class LocaleController {
  language: Language = 'ar';
  appTheme: AppTheme = themeArabic;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: MyServices) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Follows the device's language from now on; the answer stops it. */
  followDevice(device: DeviceLanguage): () => void {
    return device.subscribe(() => {
      const tag = device.current();
      if (tag === undefined) return;
      const language = deviceLanguageOf(tag);
      if (language === this.language) return;
      this.language = language;
      applyLayoutDirection(this.isRTL, language);
      for (const listener of [...this.listeners]) listener();
    });
  }

  onInit(): void {
    this.language = languageOf(this.services.sharedPreferences.getString('lang'));
    this.appTheme = themeOf(this.language);
  }

  /** The language's translation table; screens write their Arabic texts directly and never look one up. */
  get translations(): (typeof MyTranslation)[Language] {
    return MyTranslation[this.language];
  }

  get isRTL(): boolean {
    return this.language === 'ar';
  }
}
