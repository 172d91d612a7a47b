// Folding typed text so English and Turkish spellings meet: both dotted and
// dotless i fold to "i", Turkish letters fold to their plain Latin forms, and
// the text is split into words. "Job Interview", "JOB INTERVIEW", "İş görüşmesi"
// and "is gorusmesi" all fold the way a reader would expect.

const letterFolds: Readonly<Record<string, string>> = {
  ı: 'i', İ: 'i', I: 'i', i: 'i', ç: 'c', Ç: 'c', ğ: 'g', Ğ: 'g', ö: 'o', Ö: 'o', ş: 's', Ş: 's', ü: 'u', Ü: 'u',
  â: 'a', Â: 'a', î: 'i', Î: 'i', û: 'u', Û: 'u',
};

/** Lower-case, without diacritics, with every i-like letter as "i"; other characters kept. */
export function foldText(text: string): string {
  let out = '';
  for (const ch of text) {
    const folded = letterFolds[ch];
    if (folded !== undefined) out += folded;
    else out += ch.toLowerCase();
  }
  // Any remaining combining marks (é, ñ, decomposed letters) go too.
  return out.normalize('NFD').replace(/\p{M}/gu, '');
}

/** The folded words of a text, in order. */
export function foldedWords(text: string): string[] {
  return foldText(text).split(/[^\p{L}\p{N}]+/u).filter((w) => w.length > 0);
}

/**
 * True when the folded phrase (one or more words) occurs in the folded words.
 * The last word of the phrase may carry an ending ("dugune" matches "dugun",
 * "weddings" matches "wedding") when the phrase word has at least four letters;
 * shorter words must match whole.
 */
export function containsPhrase(words: readonly string[], phrase: readonly string[]): boolean {
  if (phrase.length === 0) return false;
  const last = phrase.length - 1;
  for (let i = 0; i + phrase.length <= words.length; i++) {
    let ok = true;
    for (let j = 0; j < phrase.length && ok; j++) {
      const word = words[i + j];
      const want = phrase[j];
      if (j === last && want.length >= 4) ok = word.startsWith(want) && word.length - want.length <= 6;
      else ok = word === want;
    }
    if (ok) return true;
  }
  return false;
}
