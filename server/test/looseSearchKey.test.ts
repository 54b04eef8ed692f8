/*
 * Pins down which spellings must share one search key, across Devanagari and Latin, and which
 * words must keep separate keys.
 */
import { describe, expect, it } from 'vitest';
import { looseSearchKey } from '../../shared/looseSearchKey.js';

describe('loose search key', () => {
  // Keys are folded forms, not readable words: "sawan" becomes "savan" by w to v, then loses its
  // final n after a vowel, giving "sava". "jaaye" goes through "jaye" and "jae" to "je".
  it.each([
    [['सावन', 'sawan', 'saawan', 'savan', 'Sāwan'], 'sava'],
    [['सावन की बरसात', 'Saawan Ki Barsaat', 'sawan ki barsat'], 'sava ki barsat'],
    [['झूमे सारी रात', 'jhoome saari raat', 'jhume sari rat'], 'jume sari rat'],
    [['चाँद सी दुल्हन', 'चांद सी दुल्हन', 'chand si dulhan', 'chaand si dulhan'], 'cand si dula'],
    [['पहाड़ों की रानी', 'pahadon ki rani', 'pahaadon ki raani'], 'pahado ki rani'],
    [['श्याम तेरी बंसी', 'shyam teri bansi', 'syam teree bansee'], 'syam teri bansi'],
    [['ज़िंदगी की राहें', 'जिंदगी की राहें', 'zindagi ki raahein', 'jindagi ki rahen'], 'jindagi ki rahe'],
    [['संगीत', 'sangeet', 'sangit'], 'sangit'],
    [['गंगा', 'गङ्गा', 'ganga'], 'gang'],
    [['कृष्णा', 'krishna'], 'krisn'],
    [['फूल', 'phool', 'fool'], 'pul'],
    [['धड़कन', 'dhadkan'], 'dadka'],
    [['प्यार', 'pyaar', 'pyar'], 'pyar'],
    [['तुम्हारे', 'tumhare', 'Tumhaare'], 'tumare'],
    [['हैं', 'hain', 'hai'], 'he'],
    [['जाए', 'jaaye'], 'je'],
    [['अम्बर', 'अंबर', 'ambar'], 'anbar'],
    [['Tera दिल!', 'tera   dil'], 'ter dil'],
    [['', '  ', '।!?'], ''],
  ])('%j all give %j', (spellings, key) => {
    // The spelling is passed as the message, so a failure names the one that strayed.
    for (const text of spellings) expect(looseSearchKey(text), text).toBe(key);
  });

  it('keeps different words apart', () => {
    const keys = ['मेरा', 'मेरी', 'तेरा', 'दिल', 'दल', 'राम', 'रात'].map(looseSearchKey);
    // Two equal keys would shrink the set. मेरा gives "mer" and मेरी gives "meri", since just a
    // final "a" is dropped.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
