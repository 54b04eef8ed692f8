// Songs whose singers typed the title in Devanagari only, as many singers on phone keyboards do;
// listeners find them by typing the romanisation.

export interface DevanagariOnlySong {
  title: string;
  /** Index into the demo singers. */
  singer: number;
  category: string;
}

export const DEVANAGARI_ONLY_SONGS: readonly DevanagariOnlySong[] = [
  { title: 'सावन की बरसात', singer: 3, category: 'Lok Geet' },
  { title: 'झूमे सारी रात', singer: 7, category: 'Dance' },
  { title: 'चाँद सी दुल्हन', singer: 5, category: 'Shaadi' },
  { title: 'पहाड़ों की रानी', singer: 0, category: 'Koruvi' },
  { title: 'श्याम तेरी बंसी', singer: 11, category: 'Bhajan' },
  { title: 'ज़िंदगी की राहें', singer: 9, category: 'Koruvi' },
];
