// Builds the rows of the demo catalogue: singers, approved songs across categories, a few songs
// still in review, and a history of plays and likes shaped so that trending, the all-time order
// and the monthly singer ranking each come out differently.
import type { Insertable } from 'kysely';
import type { LikesTable, SingersTable, SongsTable } from '../db/schema.js';
import { fillPattern, TITLE_PATTERNS, toDevanagari } from './demoWords.js';
import { DEVANAGARI_ONLY_SONGS } from './devanagariOnlySongs.js';
import { SeededRandom } from './SeededRandom.js';
import type { SeedMedia } from './writeSeedMedia.js';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Caps how far back plays reach; a song younger than this gets plays only from its own lifetime.
 */
const PLAY_WINDOW_DAYS = 56;
/**
 * Only singers with even momentum draw from this constant directly. The other two branches of
 * likeAge split the same span into two literal halves of 30 days, so change them together.
 */
const LIKE_WINDOW_DAYS = 60;

export interface CatalogueSize {
  /**
   * Counts only the randomly drafted songs. The hidden songs and the Devanagari-only songs come on
   * top, so 320 here yields 332 song rows, 326 of them approved.
   */
  approvedSongs: number;
  /** Listener devices that left likes. */
  devices: number;
}

export const DEMO_SIZE: CatalogueSize = { approvedSongs: 320, devices: 600 };

export interface DemoCatalogue {
  /** Rows as the seed draws them; the store adds the search keys. */
  singers: Omit<Insertable<SingersTable>, 'name_key'>[];
  songs: Omit<Insertable<SongsTable>, 'search_key'>[];
  plays: { song_id: string; created_at: number }[];
  likes: Insertable<LikesTable>[];
}

type Momentum = 'rising' | 'established' | 'even';

interface DemoSinger {
  name: string;
  home: string;
  categories: readonly string[];
  momentum: Momentum;
  hasPhoto: boolean;
  /** Only songs still in review (a newcomer). */
  newcomer?: boolean;
}

/**
 * Order matters: HIDDEN_SONGS and DEVANAGARI_ONLY_SONGS refer to singers by position here, so
 * insert or move an entry only together with those indexes.
 */
const SINGERS: readonly DemoSinger[] = [
  { name: 'Kailash Bhagat', home: 'Tehri', categories: ['Koruvi', 'Lok Geet'], momentum: 'established', hasPhoto: true },
  { name: 'Sunita Devi', home: 'Almora', categories: ['Bhajan', 'Shaadi'], momentum: 'even', hasPhoto: true },
  { name: 'Mohan Lal Koruvi', home: 'Koruvi Khal', categories: ['Koruvi', 'Dance'], momentum: 'rising', hasPhoto: true },
  { name: 'Geeta Rawat', home: 'Pauri', categories: ['Lok Geet', 'Shaadi'], momentum: 'established', hasPhoto: false },
  { name: 'Bhola Ram', home: 'Chamoli', categories: ['Bhajan'], momentum: 'even', hasPhoto: true },
  { name: 'Kamla Bai', home: 'Bageshwar', categories: ['Shaadi', 'Lok Geet'], momentum: 'rising', hasPhoto: true },
  { name: 'Hari Singh Negi', home: 'Uttarkashi', categories: ['Koruvi'], momentum: 'established', hasPhoto: true },
  { name: 'Pushpa Kumari', home: 'Rudraprayag', categories: ['Dance', 'Shaadi'], momentum: 'rising', hasPhoto: true },
  { name: 'Devraj Thakur', home: 'Mandi', categories: ['Lok Geet', 'Bhajan'], momentum: 'even', hasPhoto: false },
  { name: 'Lata Bhandari', home: 'Nainital', categories: ['Koruvi', 'Shaadi'], momentum: 'established', hasPhoto: true },
  { name: 'Jagdish Koruvi', home: 'Koruvi Khal', categories: ['Koruvi', 'Lok Geet'], momentum: 'even', hasPhoto: true },
  { name: 'Radha Rani', home: 'Haridwar', categories: ['Bhajan'], momentum: 'rising', hasPhoto: true },
  { name: 'Prem Chand', home: 'Pithoragarh', categories: ['Dance', 'Koruvi'], momentum: 'established', hasPhoto: false },
  { name: 'Savitri Negi', home: 'Champawat', categories: ['Lok Geet'], momentum: 'even', hasPhoto: true },
  { name: 'Gopal Das', home: 'Dehradun', categories: ['Bhajan', 'Lok Geet'], momentum: 'rising', hasPhoto: true },
  { name: 'Manju Devi', home: 'Srinagar Garhwal', categories: ['Shaadi', 'Koruvi'], momentum: 'established', hasPhoto: true },
  { name: 'Suresh Bisht', home: 'Lansdowne', categories: ['Dance'], momentum: 'rising', hasPhoto: false },
  { name: 'Chandni Koruvi', home: 'Koruvi Khal', categories: ['Koruvi'], momentum: 'even', hasPhoto: true, newcomer: true },
];

/**
 * weightedPick divides by nothing and scales its draw to the total instead, so these weights need
 * not add up to 1.
 */
const CATEGORY_SHARE: readonly [string, number][] = [
  ['Koruvi', 0.3],
  ['Lok Geet', 0.25],
  ['Bhajan', 0.18],
  ['Shaadi', 0.15],
  ['Dance', 0.12],
];

/**
 * Index 17 is the newcomer, who is left out of the random draft; these two pending rows are the
 * only songs that singer gets.
 */
const HIDDEN_SONGS: readonly { singer: number; status: 'pending' | 'rejected'; reason: string | null }[] = [
  { singer: 17, status: 'pending', reason: null },
  { singer: 17, status: 'pending', reason: null },
  { singer: 2, status: 'pending', reason: null },
  { singer: 9, status: 'pending', reason: null },
  { singer: 5, status: 'rejected', reason: 'The recording is too quiet.' },
  { singer: 12, status: 'rejected', reason: 'The title does not match the song.' },
];

function weightedPick(random: SeededRandom, weights: readonly [string, number][]): string {
  const total = weights.reduce((sum, [, w]) => sum + w, 0);
  // Walks the list, subtracting weights until the draw falls below zero. With CATEGORY_SHARE a
  // draw of 0.4 becomes 0.1 after Koruvi and -0.15 after Lok Geet, so Lok Geet is picked.
  let at = random.next() * total;
  for (const [value, w] of weights) {
    at -= w;
    if (at < 0) return value;
  }
  // Reached only when rounding in the subtractions leaves a tiny remainder after the last weight.
  return (weights[weights.length - 1] as [string, number])[0];
}

function bioFor(singer: DemoSinger, random: SeededRandom): string | null {
  if (random.chance(0.15)) return null;
  const kinds = singer.categories.join(' and ');
  return random.pick([
    `Folk singer from ${singer.home}, known for ${kinds} songs.`,
    `${singer.home} ki awaaz: ${kinds} songs sung the old way.`,
    `Sings ${kinds} songs at melas and weddings around ${singer.home}.`,
  ]);
}

/** Draws a distinct title for the category; the Devanagari form follows the same words. */
function titleFor(category: string, random: SeededRandom, taken: Set<string>): { latin: string; hindi: string } {
  // A category without patterns of its own borrows the Koruvi ones.
  const patterns = TITLE_PATTERNS[category] ?? (TITLE_PATTERNS.Koruvi as NonNullable<(typeof TITLE_PATTERNS)['Koruvi']>);
  // Retries are bounded because a small word list can run out of unused combinations; each retry
  // also uses up draws from the shared random source.
  for (let attempt = 0; attempt < 40; attempt++) {
    const words = fillPattern(random.pick(patterns), (list) => random.pick(list));
    const latin = words.join(' ');
    if (!taken.has(latin)) {
      taken.add(latin);
      return { latin, hindi: toDevanagari(words) };
    }
  }
  // Many songs share a name in folk music: number the next one.
  const words = fillPattern(random.pick(patterns), (list) => random.pick(list));
  // Needs no upper limit: the set of taken titles is finite, so some part number is free. The
  // first numbered title ends in "Bhag 2", the next with the same words in "Bhag 3".
  for (let part = 2; ; part++) {
    const numbered = [...words, 'Bhag', String(part)];
    if (!taken.has(numbered.join(' '))) {
      taken.add(numbered.join(' '));
      return { latin: numbered.join(' '), hindi: toDevanagari(numbered) };
    }
  }
}

/** How long ago a like happened, by the singer's momentum (rising singers collect recent likes). */
function likeAge(momentum: Momentum, random: SeededRandom): number {
  // One draw places the like inside whichever half is chosen. For a rising singer, u = 0.5 gives
  // 15 days ago in 85 % of cases and 45 days ago otherwise.
  const u = random.next();
  if (momentum === 'rising') return (random.chance(0.85) ? u * 30 : 30 + u * 30) * DAY;
  if (momentum === 'established') return (random.chance(0.8) ? 30 + u * 30 : u * 30) * DAY;
  return u * LIKE_WINDOW_DAYS * DAY;
}

/**
 * Every random choice comes from one seeded source, so the order of draws is part of the result:
 * adding, removing or moving a draw changes all the rows drawn after it. Time is taken from `now`,
 * not from the clock, so callers can repeat a run exactly.
 */
export function buildDemoCatalogue(media: SeedMedia, now: number, size: CatalogueSize = DEMO_SIZE, seed = 7): DemoCatalogue {
  const random = new SeededRandom(seed);
  const singerIds = SINGERS.map(() => random.uuid());
  // Advances only for singers who get a photo, and wraps round when there are fewer photos than
  // such singers. Without any photos every photo path is null.
  let photoIndex = 0;
  const singers: DemoCatalogue['singers'] = SINGERS.map((s, i) => ({
    id: singerIds[i] as string,
    name: s.name,
    bio: bioFor(s, random),
    photo_path: s.hasPhoto && media.photos.length > 0 ? (media.photos[photoIndex++ % media.photos.length] as string) : null,
    mobile_number: null,
    listed_for_requests: 0,
    created_at: now - random.int(200, 900) * DAY,
  }));

  // Some singers have many songs, some only a handful.
  const active = SINGERS.map((s, i) => ({ s, i })).filter(({ s }) => !s.newcomer);
  // The singer's index travels as text because weightedPick returns strings; the draft loop turns
  // it back into a number. Indexes are taken before filtering, so they still match SINGERS and
  // singerIds.
  const singerWeights: [string, number][] = active.map(({ i }) => [String(i), random.range(0.3, 3)]);
  // Shared by the drafted and the hidden songs, so no title drawn by titleFor appears twice.
  const taken = new Set<string>();

  interface Draft {
    song: DemoCatalogue['songs'][number];
    singer: DemoSinger;
    /** Fresh songs came out in the last two weeks and lead trending. */
    fresh: boolean;
    evergreen: boolean;
  }
  const drafts: Draft[] = [];
  for (let n = 0; n < size.approvedSongs; n++) {
    const singerIndex = Number(weightedPick(random, singerWeights));
    const singer = SINGERS[singerIndex] as DemoSinger;
    // About 2 % of songs have no category, 68.6 % (0.98 × 0.7) take one of the singer's own, and
    // the remaining 29.4 % follow the overall shares, whatever the singer usually sings.
    const category = random.chance(0.02)
      ? null
      : random.chance(0.7)
        ? random.pick(singer.categories)
        : weightedPick(random, CATEGORY_SHARE);
    // A song without a category still needs words for its title, so it borrows Lok Geet patterns
    // while its category stays null.
    const title = titleFor(category ?? 'Lok Geet', random, taken);
    // pick throws on an empty list, so at least one audio file is required; covers and photos may
    // be missing.
    const audio = random.pick(media.audio);
    const fresh = random.chance(0.12);
    // Never true together with fresh, and the second draw is skipped for fresh songs. Roughly 22 %
    // of songs (0.88 × 0.25) end up evergreen.
    const evergreen = !fresh && random.chance(0.25);
    const ageDays = fresh ? random.range(1, 14) : evergreen ? random.range(365, 1100) : random.range(20, 700);
    drafts.push({
      singer,
      fresh,
      evergreen,
      song: {
        id: random.uuid(),
        title: title.latin,
        title_hindi: random.chance(category === 'Bhajan' ? 0.85 : 0.55) ? title.hindi : null,
        singer_id: singerIds[singerIndex] as string,
        category,
        audio_path: audio.path,
        cover_path: random.chance(0.86) && media.covers.length > 0 ? random.pick(media.covers) : null,
        duration: audio.seconds,
        play_count: 0,
        like_count: 0,
        is_premium: random.chance(0.04) ? 1 : 0,
        review_status: 'approved',
        review_reason: null,
        sort_key: 0,
        created_at: Math.round(now - ageDays * DAY),
      },
    });
  }
  // Serial numbers follow the order in which songs joined the catalogue.
  drafts.sort((a, b) => a.song.created_at - b.song.created_at);
  // Starts at 1 and leaves no gaps; the hidden songs continue at approvedSongs + 1 and the
  // Devanagari-only songs after those.
  drafts.forEach((d, i) => (d.song.sort_key = i + 1));

  const devices = Array.from({ length: size.devices }, () => random.uuid());
  const plays: DemoCatalogue['plays'] = [];
  const likes: DemoCatalogue['likes'] = [];
  // Popularity rank comes from a shuffled copy, so it is independent of age and `drafts` keeps its
  // date order. Before the small random extra, rank 0 gets 1200 plays and rank 9 about 170; a
  // fresh song gets 1.6 times that.
  random.shuffled(drafts).forEach((draft, rank) => {
    const song = draft.song;
    const songAge = now - song.created_at;
    // Long-tailed popularity: a few hits, many songs with a handful of plays.
    const count = Math.round((1200 / (rank + 1) ** 0.85) * (draft.fresh ? 1.6 : 1) + random.int(1, 8));
    for (let p = 0; p < count; p++) {
      const u = random.next();
      // Limiting the window to the song's age keeps plays from predating the song.
      const window = Math.min(songAge, PLAY_WINDOW_DAYS * DAY);
      // Fresh songs are played mostly now; evergreen ones were played more a few weeks back.
      const age = draft.fresh ? window * u * u : draft.evergreen ? window * Math.sqrt(u) : window * u;
      plays.push({ song_id: song.id, created_at: Math.round(now - age) });
    }
    // Equals the number of play rows just pushed, so the stored counter and the history agree.
    song.play_count = count;

    // Listeners of rising singers like more of what they hear.
    const likeShare = draft.singer.momentum === 'rising' ? random.range(0.2, 0.4) : random.range(0.04, 0.18);
    // A device likes a song at most once, so likes cannot exceed the devices. A fresh top song
    // with 1920 plays and a share of 0.4 would reach 768 and is cut to 600.
    const likeCount = Math.min(devices.length, Math.round(count * likeShare));
    // Slicing a shuffled copy yields distinct devices, so no device and song pair repeats.
    const likers = random.shuffled(devices).slice(0, likeCount);
    for (const device of likers) {
      // The second value is always below the song's age, so no like predates its song. Scaling by
      // a draw spreads the capped likes out instead of piling them up at the release moment.
      const age = Math.min(likeAge(draft.singer.momentum, random), songAge * random.next());
      likes.push({ device_id: device, song_id: song.id, created_at: Math.round(now - age) });
    }
    song.like_count = likeCount;
  });

  // These are the same row objects the loops above filled in, so they already carry their counters
  // and serial numbers.
  const songs = drafts.map((d) => d.song);
  // Added after plays and likes are drawn, so these songs have no history and their counters stay
  // at zero.
  HIDDEN_SONGS.forEach((hidden, i) => {
    const singer = SINGERS[hidden.singer] as DemoSinger;
    const category = singer.categories[0] as string;
    const title = titleFor(category, random, taken);
    const audio = random.pick(media.audio);
    songs.push({
      id: random.uuid(),
      title: title.latin,
      title_hindi: random.chance(0.5) ? title.hindi : null,
      singer_id: singerIds[hidden.singer] as string,
      category,
      audio_path: audio.path,
      cover_path: media.covers.length > 0 ? random.pick(media.covers) : null,
      duration: audio.seconds,
      play_count: 0,
      like_count: 0,
      is_premium: 0,
      review_status: hidden.status,
      review_reason: hidden.reason,
      sort_key: size.approvedSongs + i + 1,
      created_at: Math.round(now - random.range(0.2, 5) * DAY),
    });
  });

  // Drawn last, so that every song above keeps the draws it had before these joined.
  DEVANAGARI_ONLY_SONGS.forEach((song, i) => {
    // These titles are fixed and bypass titleFor. They join without plays or likes, though
    // approved.
    const audio = random.pick(media.audio);
    songs.push({
      id: random.uuid(),
      title: song.title,
      title_hindi: null,
      singer_id: singerIds[song.singer] as string,
      category: song.category,
      audio_path: audio.path,
      cover_path: media.covers.length > 0 ? random.pick(media.covers) : null,
      duration: audio.seconds,
      play_count: 0,
      like_count: 0,
      is_premium: 0,
      review_status: 'approved',
      review_reason: null,
      sort_key: size.approvedSongs + HIDDEN_SONGS.length + i + 1,
      created_at: Math.round(now - random.range(3, 40) * DAY),
    });
  });

  // Plays and likes are grouped by song in popularity order, not sorted by time.
  return { singers, songs, plays, likes };
}
