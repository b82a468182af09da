export const MyTranslation = {
  ar: { '1': 'اختر اللغة' },
  en: { '1': 'Choose Language' },
} as const;
