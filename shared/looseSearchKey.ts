// The loose matching key of search: one Latin spelling for a title whichever script it was typed
// in and however its romanisation is spelled, so "sawan", "saawan", "savan" and "सावन" meet.
// Devanagari goes to Latin through Sanscript's SLP1 scheme (one letter per sound, so long vowels
// and inherent vowels can still be told apart), then both scripts pass one Latin folding: vowel
// length, aspiration, nasals, doubled letters and the usual letter swaps are folded away.
// The backend stores the key beside each title and the app computes it for its offline search,
// so both must run this same code.
import Sanscript from '@indic-transliteration/sanscript';

// Devanagari words with the blanks between them: one transliteration call per run of them.
const DEVANAGARI_RUN = /[\u0900-\u097f\ua8e0-\ua8ff]+(?:\s+[\u0900-\u097f\ua8e0-\ua8ff]+)*/g;
const NUKTA = /\u093c/g;
const NON_ASCII = /[^\x00-\x7f]/;
// Letters for English vowels that Sanscript's schemes leave out, written as their nearest vowel.
const ENGLISH_VOWELS: Record<string, string> = { '\u0949': '\u094b', '\u0911': '\u0913', '\u0945': '\u0947', '\u090d': '\u090f' };
const ENGLISH_VOWEL = /[\u0949\u0911\u0945\u090d]/g;

const SLP1_VOWELS = 'aAiIuUfFxXeEoO';
const SLP1_MARKS = 'MH~';
// Marks that only colour the vowel before them; anusvara is a nasal consonant in the syllable count.
const VOWEL_MARKS = 'H~';
// SLP1 letters in everyday Hindi romanisation.
const SLP1_LATIN: Record<string, string> = {
  A: 'aa', I: 'ii', U: 'uu', f: 'ri', F: 'ri', x: 'li', X: 'li', E: 'ai', O: 'au',
  M: 'n', '~': 'n', H: '',
  K: 'kh', G: 'gh', N: 'n', c: 'ch', C: 'chh', J: 'jh', Y: 'n',
  w: 't', W: 'th', q: 'd', Q: 'dh', R: 'n', T: 'th', D: 'dh', P: 'ph', B: 'bh', S: 'sh', z: 'sh',
};

const VOWEL_SET = new Set(SLP1_VOWELS);
const MARK_SET = new Set(SLP1_MARKS);
const isVowel = (c: string | undefined): boolean => c !== undefined && VOWEL_SET.has(c);
const isConsonant = (c: string | undefined): boolean =>
  c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z')) && !VOWEL_SET.has(c) && !MARK_SET.has(c);

/**
 * Drops the inherent vowels that Hindi does not say: the last one of a word, and, right to left,
 * one standing between vowel + consonant and consonant + vowel (बरसात "barasāta" is "barsāt").
 */
function dropSilentVowels(word: string): string {
  let s = word;
  if (s.length > 2 && s.endsWith('a') && isConsonant(s[s.length - 2])) s = s.slice(0, -1);
  for (let i = s.length - 2; i >= 2; i--) {
    if (s[i] !== 'a') continue;
    // Chandrabindu and visarga belong to the vowel before them.
    let v = i - 2;
    while (v >= 0 && VOWEL_MARKS.includes(s[v] ?? '')) v--;
    if (isConsonant(s[i - 1]) && isVowel(s[v]) && isConsonant(s[i + 1]) && isVowel(s[i + 2])) s = s.slice(0, i) + s.slice(i + 1);
  }
  return s;
}

const SLP1_WORD = /[a-zA-Z~]+/g;

/** SLP1 text in everyday romanisation, letter by letter. */
function slp1ToLatin(slp1: string): string {
  let out = '';
  for (const c of slp1) out += SLP1_LATIN[c] ?? c;
  return out;
}

function devanagariToLatin(run: string): string {
  const slp1 = Sanscript.t(run.replace(ENGLISH_VOWEL, (c) => ENGLISH_VOWELS[c] ?? c), 'devanagari', 'slp1');
  return slp1ToLatin(slp1.replace(SLP1_WORD, dropSilentVowels));
}

const LETTER_SWAPS: Record<string, string> = { ee: 'i', oo: 'u', w: 'v', z: 'j', f: 'p', q: 'k', x: 'ks' };

const FOLDS: [RegExp, string | ((m: string) => string)][] = [
  [/ee|oo|[wzfqx]/g, (m) => LETTER_SWAPS[m] ?? m],
  // Aspiration is spelled or left out at will (bh/b, sh/s, ph/f, th/t, chh/ch).
  [/([^aeiou\d ])h+/g, '$1'],
  [/([a-z])\1+/g, '$1'],
  // "jaaye" and जाए.
  [/([aeiou])y(?=e)/g, '$1'],
  [/ai|ae|ei/g, 'e'],
  [/au|ou/g, 'o'],
  [/([a-z])\1+/g, '$1'],
  // Anusvara, "n" and "m" before another consonant are one nasal.
  [/[nm](?=[^aeiouy\d ])/g, 'n'],
  // A spelled-out final "a" and a silent one are the same word.
  [/([^aeiou\d ])a(?= |$)/g, '$1'],
  // A nasal end is often left out in Latin ("hai"/"hain", "me"/"mein").
  [/([aeiou])n(?= |$)/g, '$1'],
];

/**
 * The loose key of any text: Latin lower-case letters and digits in words of single spaces.
 * Every step stays inside the blanks between words (the app's offline index keys titles word
 * by word and relies on it).
 */
export function looseSearchKey(text: string): string {
  let s = text;
  // Most titles are plain ASCII: they skip the Unicode steps.
  if (NON_ASCII.test(s)) {
    s = s.normalize('NFD').replace(NUKTA, '').replace(DEVANAGARI_RUN, devanagariToLatin).normalize('NFD').replace(/\p{M}/gu, '');
  }
  s = s.toLowerCase().replace(/[^a-z0-9]+/g, ' ').trim();
  for (const [from, to] of FOLDS) s = typeof to === 'string' ? s.replace(from, to) : s.replace(from, to);
  return s;
}

/**
 * Between the keys of separate fields: no query key holds it, so a match never runs from one
 * field into the next.
 */
export const LOOSE_KEY_SEPARATOR = '/';

/** The keys of several fields (title, Hindi title, singer name) in one text; empty fields are left out. */
export function joinedLooseKey(texts: readonly (string | null | undefined)[]): string {
  return texts.filter((t): t is string => !!t).map(looseSearchKey).join(LOOSE_KEY_SEPARATOR);
}
