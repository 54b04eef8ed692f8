// Words of the demo catalogue's song titles in Latin letters with their Devanagari spelling, and
// the title patterns per category. Titles read like Koruvi and Hindi folk song names.
export const DEVANAGARI: Readonly<Record<string, string>> = {
  Gori: 'गोरी', Chhori: 'छोरी', Sajna: 'सजना', Balma: 'बालमा', Pardesi: 'परदेसी', Saiyan: 'सैयां',
  Mela: 'मेला', Gaon: 'गाँव', Pahad: 'पहाड़', Nadiya: 'नदिया', Panghat: 'पनघट', Sawan: 'सावन',
  Baadal: 'बादल', Chunar: 'चुनर', Payal: 'पायल', Bindiya: 'बिंदिया', Kangna: 'कंगना', Jhumka: 'झुमका',
  Chanda: 'चंदा', Koyal: 'कोयल', Mor: 'मोर', Khet: 'खेत', Ghunghat: 'घूंघट', Angna: 'अंगना', Ban: 'बन',
  Mero: 'मेरो', Tero: 'तेरो', Pyari: 'प्यारी', Rangili: 'रंगीली', Chhabili: 'छबीली', Bholi: 'भोली',
  Nakhrali: 'नखराली', Aaja: 'आजा', Chalo: 'चलो', Nache: 'नाचे', Bulaye: 'बुलाए', Gaaye: 'गाए',
  Jhoome: 'झूमे', Aayo: 'आयो', Re: 'रे', Ki: 'की', Ko: 'को', Mein: 'में', Ma: 'मा', Lage: 'लागे',
  Yaad: 'याद', Pyaar: 'प्यार', Jai: 'जय', Shyam: 'श्याम', Kanha: 'कान्हा', Radha: 'राधा', Bhole: 'भोले',
  Shiv: 'शिव', Ram: 'राम', Ganga: 'गंगा', Maiya: 'मैया', Devi: 'देवी', Hanuman: 'हनुमान', Mahima: 'महिमा',
  Teri: 'तेरी', Bolo: 'बोलो', Darshan: 'दर्शन', Do: 'दो', Aarti: 'आरती', Sharan: 'शरण', Naam: 'नाम',
  Bhajo: 'भजो', Sherawali: 'शेरावाली', Mehndi: 'मेहंदी', Haldi: 'हल्दी', Baraat: 'बारात', Doli: 'डोली',
  Dulha: 'दूल्हा', Dulhan: 'दुल्हन', Banna: 'बन्ना', Banni: 'बन्नी', Shehnai: 'शहनाई', Sehra: 'सेहरा',
  Vidaai: 'विदाई', Babul: 'बाबुल', Bhabhi: 'भाभी', Jija: 'जीजा', Lagi: 'लगी', Sajao: 'सजाओ', Raat: 'रात',
  Dhol: 'ढोल', Nach: 'नाच', Thumka: 'ठुमका', Dhamaal: 'धमाल', Baje: 'बाजे', Masti: 'मस्ती', Jhoom: 'झूम',
  Holi: 'होली', Rang: 'रंग', Gulal: 'गुलाल', Barse: 'बरसे', Lagao: 'लगाओ', Nagada: 'नगाड़ा', Sang: 'संग',
  Chal: 'चल', Bhag: 'भाग',
};

/**
 * Contains all of PEOPLE and PLACES, so patterns that combine these lists depend on fillPattern to
 * avoid titles such as 'Mela Ki Mela'.
 */
const NOUNS = ['Gori', 'Chhori', 'Sajna', 'Balma', 'Pardesi', 'Saiyan', 'Mela', 'Gaon', 'Pahad', 'Nadiya', 'Panghat', 'Sawan', 'Baadal', 'Chunar', 'Payal', 'Bindiya', 'Kangna', 'Jhumka', 'Chanda', 'Koyal', 'Mor', 'Khet', 'Ghunghat', 'Angna', 'Ban'];
const PEOPLE = ['Gori', 'Chhori', 'Sajna', 'Balma', 'Pardesi', 'Saiyan', 'Koyal', 'Chanda'];
const PLACES = ['Mela', 'Gaon', 'Pahad', 'Nadiya', 'Panghat', 'Sawan', 'Khet', 'Angna', 'Ban'];
const ADJECTIVES = ['Mero', 'Tero', 'Pyari', 'Rangili', 'Chhabili', 'Bholi', 'Nakhrali'];
const VERBS = ['Nache', 'Bulaye', 'Gaaye', 'Jhoome', 'Aayo', 'Lage'];
/**
 * As with the other lists, a word added here also needs an entry in DEVANAGARI, or it stays in
 * Latin letters within the Hindi title.
 */
const DEITIES = ['Shyam', 'Kanha', 'Radha', 'Bhole', 'Shiv', 'Ram', 'Ganga', 'Maiya', 'Devi', 'Hanuman', 'Sherawali'];
const WEDDING = ['Mehndi', 'Haldi', 'Baraat', 'Doli', 'Dulha', 'Dulhan', 'Banna', 'Banni', 'Shehnai', 'Sehra', 'Vidaai', 'Bhabhi', 'Jija'];
/**
 * One pattern uses this list twice in a row, so it needs at least two words to give two different
 * ones.
 */
const DANCE = ['Dhol', 'Thumka', 'Dhamaal', 'Masti', 'Holi', 'Nagada', 'Gulal'];

/** A slot is either a fixed word or a list to pick from. */
type Slot = string | readonly string[];

/**
 * Keys are the category names used by the catalogue builder. In a pattern, a plain string is used
 * as written and a nested list stands for one word drawn from it: ['Chalo', PLACES] gives nine
 * titles, from 'Chalo Mela' to 'Chalo Ban'. A pattern made only of fixed words, like the Holi one,
 * gives a single title, so later draws of it count as taken.
 */
export const TITLE_PATTERNS: Readonly<Record<string, readonly (readonly Slot[])[]>> = {
  Koruvi: [
    ['Mero', PLACES], [PLACES, 'Ma', PEOPLE], [ADJECTIVES, PEOPLE], [PEOPLE, 'Re', PEOPLE],
    [PLACES, 'Ki', PEOPLE], [PEOPLE, 'Lage', 'Pyari'], ['Aaja', PEOPLE], [PLACES, 'Ma', NOUNS, VERBS],
  ],
  'Lok Geet': [
    [PLACES, 'Ki', NOUNS], ['Chalo', PLACES], [PEOPLE, VERBS], [PLACES, 'Mein', NOUNS, VERBS],
    ['Mero', PLACES, 'Ki', 'Yaad'], [ADJECTIVES, NOUNS], [NOUNS, 'Ko', 'Pyaar'],
  ],
  Bhajan: [
    ['Jai', DEITIES], ['Bolo', DEITIES, 'Ki', 'Jai'], [DEITIES, 'Teri', 'Mahima'], [DEITIES, 'Ki', 'Aarti'],
    [DEITIES, 'Sharan', 'Mein'], ['Bhajo', DEITIES, 'Naam'], [DEITIES, 'Darshan', 'Do'],
  ],
  Shaadi: [
    [WEDDING, 'Lagi'], [WEDDING, 'Ki', 'Raat'], ['Aayo', WEDDING], ['Banna', 'Ki', WEDDING], [WEDDING, 'Sajao'],
    ['Babul', 'Ki', WEDDING], [WEDDING, 'Re', WEDDING],
  ],
  Dance: [
    [DANCE, 'Baje'], ['Nach', ADJECTIVES, PEOPLE], [DANCE, DANCE], ['Holi', 'Mein', 'Rang', 'Barse'],
    ['Jhoom', 'Jhoom', 'Nache', PEOPLE], [DANCE, 'Sang', PEOPLE], ['Chal', DANCE, 'Lagao'],
  ],
};

/** Fills a pattern with words drawn by `pick`; never repeats a word inside one title. */
export function fillPattern(pattern: readonly Slot[], pick: (words: readonly string[]) => string): string[] {
  const words: string[] = [];
  for (const slot of pattern) {
    // Fixed words are added without a check, so a pattern can repeat one on purpose, as 'Jhoom
    // Jhoom Nache Gori' does.
    if (typeof slot === 'string') {
      words.push(slot);
      continue;
    }
    // Leaves out the words already in the title, fixed ones included: after 'Banna Ki', twelve of
    // the thirteen wedding words remain.
    const free = slot.filter((w) => !words.includes(w));
    // Falls back to the whole list when each of its words is already used, so pick is not handed
    // an empty list merely because the words ran out.
    words.push(pick(free.length > 0 ? free : slot));
  }
  // Stays an array so that the caller can append a part number and translate word by word before
  // joining.
  return words;
}

/** The Devanagari form of a title made of our words (numbers stay as they are). */
export function toDevanagari(words: readonly string[]): string {
  // Looks up each word separately, and one without an entry passes through unchanged: 'Chalo Mela
  // Bhag 2' becomes 'चलो मेला भाग 2'.
  return words.map((w) => DEVANAGARI[w] ?? w).join(' ');
}
