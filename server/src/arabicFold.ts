// Folds a name or a typed search text to the form both are compared in, so that
// the usual spelling variants of Arabic find each other: hamza forms of alef, taa
// marbuta and haa, alef maqsura and yaa; tatweel and diacritics are dropped, Latin
// letters compared without case.
const FOLDS: Record<string, string> = { أ: 'ا', إ: 'ا', آ: 'ا', ٱ: 'ا', ة: 'ه', ى: 'ي' };
// Tashkeel (U+064B–U+065F), superscript alef (U+0670), Quranic marks and tatweel (U+0640).
const IGNORED = /[\u0610-\u061A\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g;

export function arabicFold(text: string): string {
  return text
    .replace(IGNORED, '')
    .replace(/[أإآٱةى]/g, (c) => FOLDS[c] ?? c)
    .toLowerCase();
}
