import { type AppTheme, themeArabic, themeEnglish } from '../constant/themes';
import type { MyServices } from '../services/MyServices';
import { MyTranslation } from './MyTranslation';

export type Language = 'ar' | 'en';

/** Picks the language and theme once per run, from the `lang` preference. */
export class LocaleController {
  language: Language = 'ar';
  appTheme: AppTheme = themeArabic;

  constructor(private readonly services: MyServices) {}

  onInit(): void {
    const lang = this.services.sharedPreferences.getString('lang');
    if (lang === 'en') {
      this.language = 'en';
      this.appTheme = themeEnglish;
    } else {
      this.language = 'ar';
      this.appTheme = themeArabic;
    }
  }

  /** The language's translation table; screens write their Arabic texts directly and never look one up. */
  get translations(): (typeof MyTranslation)[Language] {
    return MyTranslation[this.language];
  }

  get isRTL(): boolean {
    return this.language === 'ar';
  }
}
