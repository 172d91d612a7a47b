// Turkish case endings on a noun phrase, following vowel harmony, buffer
// letters, consonant assimilation and softening:
//   genitive  gri → grinin, siyah → siyahın, etek → eteğin, kot mavisi → kot mavisinin
//   dative    gri → griye, etek → eteğe, kot mavisi → kot mavisine
//   locative  gri → gride, ceket → cekette, kot mavisi → kot mavisinde
//   ablative  gri → griden, ceket → ceketten
//   accusative gri → griyi, etek → eteği
//   with      lacivert → lacivertle, gri → griyle, elbise → elbiseyle
// The ending goes on the last word of the phrase.

export type TurkishCase = 'genitive' | 'dative' | 'locative' | 'ablative' | 'accusative' | 'with';

const backVowels = 'aıou';
const frontVowels = 'eiöü';
const vowels = backVowels + frontVowels + 'âîû';
const voiceless = 'fstkçşhp';

// Loanwords whose endings are front although their last vowel is back.
const frontExceptions: ReadonlySet<string> = new Set(['saat', 'kontrol', 'alkol', 'gol', 'rol', 'hal', 'kalp']);

// Possessive compounds ("kot mavisi", "koşu ayakkabısı"): their last word ends in
// the third-person possessive, so endings take a buffer "n" (kot mavisine).
const possessiveEndings: ReadonlySet<string> = new Set([
  'mavisi', 'yeşili', 'ayakkabısı', 'altı', 'üstü', 'rengi', 'tüyü', 'çantası', 'gözlüğü', 'kazağı', 'pantolonu',
  'ceketi', 'montu', 'kolyesi', 'bilekliği', 'sarısı', 'pembesi', 'kırmızısı', 'moru', 'grisi', 'beji', 'kahvesi',
  'şapkası', 'takımı', 'eteği', 'elbisesi', 'tulumu', 'tişörtü', 'gömleği', 'atleti', 'yeleği', 'botu', 'terliği',
]);

// Words that do not soften their final consonant before a vowel.
const noSoftening: ReadonlySet<string> = new Set(['kep', 'bot', 'şort', 'mont', 'ceket', 'tişört', 'lacivert', 'sandalet', 'kombin', 'trençkot', 'kaşkol']);
// Words that soften although they are short or end otherwise.
const softenings: Readonly<Record<string, string>> = { renk: 'reng', tokalık: 'tokalığ' };

function lastVowel(word: string): string {
  for (let i = word.length - 1; i >= 0; i--) if (vowels.includes(word[i])) return word[i];
  return 'e';
}

function isBack(word: string): boolean {
  if (frontExceptions.has(word)) return false;
  const v = lastVowel(word);
  return backVowels.includes(v) || v === 'â' || v === 'û';
}

/** The four-way vowel (ı, i, u, ü) after a word. */
function highVowel(word: string): string {
  if (frontExceptions.has(word)) return 'i';
  const v = lastVowel(word);
  switch (v) {
    case 'a': case 'ı': case 'â': return 'ı';
    case 'o': case 'u': case 'û': return 'u';
    case 'ö': case 'ü': return 'ü';
    default: return 'i';
  }
}

function syllables(word: string): number {
  let n = 0;
  for (const ch of word) if (vowels.includes(ch)) n++;
  return n;
}

/** The stem before a vowel-initial ending: "etek" → "eteğ", "renk" → "reng". */
function softened(word: string): string {
  if (softenings[word]) return softenings[word];
  if (noSoftening.has(word) || syllables(word) < 2) return word;
  const last = word[word.length - 1];
  const before = word[word.length - 2];
  if (last === 'k' && vowels.includes(before)) return `${word.slice(0, -1)}ğ`;
  return word;
}

/** The phrase with the case ending on its last word. */
export function withCase(phrase: string, grammaticalCase: TurkishCase): string {
  const space = phrase.lastIndexOf(' ');
  const head = phrase.slice(0, space + 1);
  const word = phrase.slice(space + 1);
  if (word.length === 0) return phrase;
  const lower = word.toLocaleLowerCase('tr-TR');
  const endsInVowel = vowels.includes(lower[lower.length - 1]);
  const possessive = space >= 0 && possessiveEndings.has(lower);
  const back = isBack(lower);
  const a = back ? 'a' : 'e';
  const i = highVowel(lower);
  const hard = voiceless.includes(lower[lower.length - 1]);
  const stem = endsInVowel ? word : softened(lower) === lower ? word : softened(lower);
  let out: string;
  switch (grammaticalCase) {
    case 'genitive':
      out = endsInVowel ? `${word}n${i}n` : `${stem}${i}n`;
      break;
    case 'accusative':
      out = possessive ? `${word}n${i}` : endsInVowel ? `${word}y${i}` : `${stem}${i}`;
      break;
    case 'dative':
      out = possessive ? `${word}n${a}` : endsInVowel ? `${word}y${a}` : `${stem}${a}`;
      break;
    case 'locative':
      out = possessive ? `${word}nd${a}` : `${word}${hard ? 't' : 'd'}${a}`;
      break;
    case 'ablative':
      out = possessive ? `${word}nd${a}n` : `${word}${hard ? 't' : 'd'}${a}n`;
      break;
    case 'with':
      out = endsInVowel ? `${word}yl${a}` : `${word}l${a}`;
      break;
  }
  return head + out;
}

/** "a, b ve c" with the ending on the last item only, as Turkish puts it. */
export function listWithCase(items: readonly string[], grammaticalCase: TurkishCase | null): string {
  const unique = [...new Set(items)];
  if (unique.length === 0) return '';
  const last = grammaticalCase ? withCase(unique[unique.length - 1], grammaticalCase) : unique[unique.length - 1];
  if (unique.length === 1) return last;
  return `${unique.slice(0, -1).join(', ')} ve ${last}`;
}
