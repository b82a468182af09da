import { MemoryKeyValueStorage, MemorySecureTokenStorage } from '../ports/storage/memoryStorage';
import type { MyServices } from '../services/MyServices';
import { Preferences } from '../services/preferences';
import { themeArabic, themeEnglish } from '../constant/themes';
import { LocaleController } from './LocaleController';

describe('language choice', () => {
  test.each([
    [undefined, 'ar', themeArabic, true],
    ['ar', 'ar', themeArabic, true],
    ['en', 'en', themeEnglish, false],
    ['fr', 'ar', themeArabic, true],
    ['EN', 'ar', themeArabic, true],
  ])('lang %p gives %s', async (lang, language, theme, rtl) => {
    const prefs = await Preferences.open(new MemoryKeyValueStorage(), new MemorySecureTokenStorage());
    if (lang !== undefined) void prefs.setString('lang', lang);
    const locale = new LocaleController({ sharedPreferences: prefs } as MyServices);
    locale.onInit();
    expect(locale.language).toBe(language);
    expect(locale.appTheme).toBe(theme);
    expect(locale.isRTL).toBe(rtl);
  });

  test('the English theme has its own font and larger display sizes', () => {
    expect(themeEnglish.fontFamily).toBe('PlayfairDisplay');
    expect([themeEnglish.displayLarge.fontSize, themeEnglish.displayMedium.fontSize]).toEqual([22, 26]);
    expect([themeArabic.displayLarge.fontSize, themeArabic.displayMedium.fontSize]).toEqual([12, 16]);
  });
});
