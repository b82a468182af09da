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

describe('the device language changed while the app runs', () => {
  /** A device whose language the test sets, telling its listeners. */
  const device = (tag: string | undefined) => {
    const listeners = new Set<() => void>();
    return {
      tag,
      current() {
        return this.tag;
      },
      subscribe(listener: () => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      change(next: string | undefined) {
        this.tag = next;
        for (const l of listeners) l();
      },
    };
  };

  test('language and direction follow, the theme stays; only a real change redraws, and stopping ends it', async () => {
    const prefs = await Preferences.open(new MemoryKeyValueStorage(), new MemorySecureTokenStorage());
    const locale = new LocaleController({ sharedPreferences: prefs } as MyServices);
    locale.onInit();
    const phone = device('ar-YE');
    const redraws = jest.fn();
    locale.subscribe(redraws);
    const stop = locale.followDevice(phone);
    phone.change('en-GB');
    expect([locale.language, locale.isRTL, locale.appTheme]).toEqual(['en', false, themeArabic]);
    phone.change('en');
    phone.change(undefined);
    expect(redraws).toHaveBeenCalledTimes(1);
    // A language the app does not have: Arabic, as at start.
    phone.change('fr-FR');
    expect([locale.language, locale.isRTL]).toEqual(['ar', true]);
    stop();
    phone.change('en');
    expect(locale.language).toBe('ar');
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});
