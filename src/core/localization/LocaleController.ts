import { type AppTheme, themeArabic, themeEnglish } from '../constant/themes';
import type { MyServices } from '../services/MyServices';
import { MyTranslation } from './MyTranslation';

export type Language = 'ar' | 'en';

/** The run's language from the stored `lang` preference: English only when asked for. */
export function languageOf(lang: string | undefined): Language {
  return lang === 'en' ? 'en' : 'ar';
}

export function themeOf(language: Language): AppTheme {
  return language === 'en' ? themeEnglish : themeArabic;
}

/** Picks the language and theme once per run, from the `lang` preference. */
export class LocaleController {
  language: Language = 'ar';
  appTheme: AppTheme = themeArabic;

  constructor(private readonly services: MyServices) {}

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
