/*
 * Pins down how the catalogue records read loose JSON: which values are converted, which fall back
 * to a default and which throw. Single records are read through fromJson, where a wrongly typed
 * text field throws; mapValidRows turns the same failure into a skipped row. Round trips through
 * toJson check that the stored form reads back to an equal record.
 */
import { describe, expect, it } from 'vitest';
import { Singer } from './Singer';
import { SingerRank } from './SingerRank';
import { Song } from './Song';

/**
 * The smallest row that counts as playable; cases spread it and override one field or more.
 */
const good = { id: 's1', title: 'Gaana', audio_url: 'https://cdn.example/a.mp3' };

describe('Song.fromJson', () => {
  it('fills defaults for missing and null values', () => {
    const s = Song.fromJson({ id: 's1', title: null, audio_url: 'a.mp3' });
    expect([s.title, s.playCount, s.likeCount, s.reviewStatus, s.duration, s.isPremium, s.singerName]).toEqual(['Unknown Song', 0, 0, 'approved', null, false, null]);
  });

  // Numbers are cut towards zero, so -3.7 gives -3 and not -4. Text must spell a whole number, so
  // '12.5' is refused rather than cut, and play_count then falls back to 0.
  it.each([
    ['"42"', '42', 42],
    ['12.9', 12.9, 12],
    ['-3.7', -3.7, -3],
    ['"abc"', 'abc', 0],
    ['"12.5"', '12.5', 0],
    ['true', true, 0],
  ])('play_count %s gives %s', (_l, value, expected) => {
    expect(Song.fromJson({ ...good, play_count: value }).playCount).toBe(expected);
  });

  // Text is trimmed and lower-cased before matching; an unknown word, null or a list takes the
  // fallback, false here.
  it.each([
    [' TRUE ', true],
    [2, true],
    [0, false],
    ['1', true],
    ['0', false],
    ['yes', false],
    [null, false],
    [[1], false],
  ])('is_premium %j gives %s', (value, expected) => {
    expect(Song.fromJson({ ...good, is_premium: value }).isPremium).toBe(expected);
  });

  it('reads the singer nested or flat, taking the flat photo when the nested one is null', () => {
    // The nested map wins for the name, but its null photo lets the flat photo through.
    const nested = Song.fromJson({ ...good, singers: { name: 'Meena', photo_url: null }, singer_name: 'Flat', singer_photo_url: 'flat.jpg' });
    expect([nested.singerName, nested.singerPhotoUrl]).toEqual(['Meena', 'flat.jpg']);
    // A null `singers` is not a map, so both values come from the flat fields.
    const flat = Song.fromJson({ ...good, singers: null, singer_name: 'Flat', singer_photo_url: 'p.jpg' });
    expect([flat.singerName, flat.singerPhotoUrl]).toEqual(['Flat', 'p.jpg']);
  });

  it('refuses a value of the wrong type', () => {
    expect(() => Song.fromJson({ ...good, id: 7 })).toThrow(TypeError);
    expect(() => Song.fromJson({ ...good, singers: { name: 3 } })).toThrow(TypeError);
  });

  it('writes the stored form flattened, in key order, and reads it back equal', () => {
    // Loose inputs on purpose: '215', 1 and 3.2 are stored as 215, true and 3, so the second
    // reading meets values already in final form.
    const s = Song.fromJson({ ...good, title_hindi: 'गाना', singers: { name: 'Meena', photo_url: 'm.jpg' }, duration: '215', is_premium: 1, like_count: 3.2 });
    const stored = s.toJson();
    expect(Object.keys(stored)).toEqual(['id', 'title', 'title_hindi', 'singer_id', 'singer_name', 'singer_photo_url', 'category', 'audio_url', 'cover_image_url', 'duration', 'play_count', 'like_count', 'is_premium', 'review_status']);
    expect(stored).toMatchObject({ singer_name: 'Meena', singer_photo_url: 'm.jpg', duration: 215, is_premium: true, like_count: 3 });
    expect(Song.fromJson(JSON.parse(JSON.stringify(stored)))).toEqual(s);
  });
});

describe('Song.mapValidRows', () => {
  it('keeps only playable rows, in order', () => {
    // Dropped in turn: blank audio address, empty id, two rows that are not maps, a numeric id,
    // and a numeric title, which throws inside fromJson and is caught. What remains keeps list
    // order, s2 before s1.
    const rows = [{ ...good, audio_url: '   ' }, { ...good, id: '' }, 'a text', { ...good, id: 's2' }, { ...good, id: 5 }, { ...good, id: 's3', title: 9 }, null, good];
    expect(Song.mapValidRows(rows).map((s) => s.id)).toEqual(['s2', 's1']);
    expect(Song.mapValidRows({ not: 'a list' })).toEqual([]);
  });
});

describe('Singer and SingerRank', () => {
  it('reads song_count, falling back to songs_count', () => {
    // A null song_count is unreadable, which opens the way to songs_count; the next case shows
    // that a readable song_count wins.
    expect(Singer.fromJson({ id: 'a', song_count: null, songs_count: '17' }).songCount).toBe(17);
    expect(Singer.fromJson({ id: 'a', song_count: 4, songs_count: 9 }).songCount).toBe(4);
    const s = Singer.fromJson({ id: 'a' });
    expect([s.name, s.songCount]).toEqual(['Unknown Singer', null]);
    expect(Object.keys(s.toJson())).toEqual(['id', 'name', 'bio', 'photo_url', 'song_count']);
    expect(Singer.fromJson(s.toJson() as unknown as Record<string, unknown>)).toEqual(s);
  });

  // Position replaces the rank when it is 0, unreadable or missing; a readable rank of 1 or more
  // is kept whatever the position.
  it.each([
    [{ rank: 0 }, 3, 3],
    [{ rank: '2' }, 5, 2],
    [{ rank: 'x' }, 4, 4],
    [{}, 1, 1],
    [{ rank: 7.8 }, 1, 7],
  ])('rank %j at position %s is %s', (row, position, rank) => {
    expect(SingerRank.fromJson({ id: 'a', ...row }, position).rank).toBe(rank);
  });

  it('reads leaderboard numbers as 0 when unreadable and converts to a singer', () => {
    const r = SingerRank.fromJson({ id: 'a', name: 'Ravi', song_count: 'many', total_votes: '12', photo_url: 'r.jpg' }, 1);
    expect([r.songCount, r.totalVotes]).toEqual([0, 12]);
    // The unreadable count 'many' arrives in the singer as 0, not null, because the row had
    // already replaced it.
    expect(r.toSinger()).toEqual(new Singer({ id: 'a', name: 'Ravi', bio: null, photoUrl: 'r.jpg', songCount: 0 }));
  });
});
