/*
 * Checks how a song list is cut down to the player's window, and how MediaConfig reads the host of
 * an address, on which the builder's filter rests. Expected windows are written out as numbers for
 * build, and build then serves as the yardstick for windowAround. In the same way the platform's
 * URL class is the yardstick for MediaConfig's host reading.
 */
import { describe, expect, it } from 'vitest';
import { MediaConfig } from '../../config/MediaConfig';
import { QueueBuilder } from './QueueBuilder';

const ok = (i: number | string) => ({ id: `s${i}`, audioUrl: `https://media.koruvi.in/a/${i}.mp3` });
const list = (n: number) => Array.from({ length: n }, (_, i) => ok(i));
const ids = (songs: { id: string }[]) => songs.map((s) => s.id);
/**
 * With no downloaded ids, only the address decides whether build keeps a song.
 */
const none = new Set<string>();

describe('QueueBuilder.build', () => {
  // Start 100 has room on both sides, so the window is 70..129 with 30 songs before it. At 190 the
  // end is held at 200 and the window slides back to 140, which puts the start song at 50.
  it.each([
    [200, 0, 0, 59, 0],
    [200, 100, 70, 129, 30],
    [200, 190, 140, 199, 50],
    [61, 60, 1, 60, 59],
  ])('%i songs started at %i give songs %i..%i with start %i', (n, start, first, last, windowStart) => {
    const q = QueueBuilder.build(none, list(n), start);
    expect(q.songs).toHaveLength(last - first + 1);
    expect(q.songs[0]!.id).toBe(`s${first}`);
    expect(q.songs.at(-1)!.id).toBe(`s${last}`);
    expect(q.startIndex).toBe(windowStart);
  });

  it('keeps all of 60 songs', () => {
    expect(QueueBuilder.build(none, list(60), 59)).toEqual({ songs: list(60), startIndex: 59 });
  });

  // The start song is looked up by id among the kept songs. Index 3 of the twins has id s1, which
  // is first found at 1, and a dropped song is not found and falls back to 0.
  it('starts at 0 when the start song was dropped, and at the first of two equal ids', () => {
    const songs = [ok(0), { id: 'bad', audioUrl: 'not a url' }, ok(2)];
    expect(QueueBuilder.build(none, songs, 1)).toEqual({ songs: [ok(0), ok(2)], startIndex: 0 });
    const twins = [ok(0), ok(1), ok(2), ok(1)];
    expect(QueueBuilder.build(none, twins, 3).startIndex).toBe(1);
  });

  it('keeps a downloaded song whose address does not parse', () => {
    const songs = [{ id: 'd', audioUrl: '' }, ok(1)];
    expect(ids(QueueBuilder.build(new Set(['d']), songs, 0).songs)).toEqual(['d', 's1']);
  });

  it('fails on an empty list and on a list with nothing playable', () => {
    expect(() => QueueBuilder.build(none, [], 0)).toThrow('Playlist is empty.');
    expect(() => QueueBuilder.build(none, [{ id: 'x', audioUrl: '::' }], 0)).toThrow(
      'No playable songs found (missing or invalid audio URLs).',
    );
  });
});

describe('QueueBuilder.remapStartIndex', () => {
  const unfiltered = [ok(0), ok(1), ok(2), ok(3)];
  const filtered = [ok(1), ok(3)];
  // Index 3 is s3, second in the filtered list. Index 2 is s2, which was filtered out, while -1
  // and 4 lie outside the list; all three give 0.
  it.each([
    [3, 1],
    [1, 0],
    [2, 0],
    [-1, 0],
    [4, 0],
  ])('index %i maps to %i', (index, expected) => {
    expect(QueueBuilder.remapStartIndex(filtered, unfiltered, index)).toBe(expected);
  });
  it('gives 0 for an empty filtered list', () => {
    expect(QueueBuilder.remapStartIndex([], unfiltered, 2)).toBe(0);
  });
});

describe('MediaConfig.isAllowedAudioUrl', () => {
  // The host must equal a listed one, ignoring case; a subdomain does not count, and the scheme is
  // not restricted to http.
  it.each([
    ['https://media.koruvi.in/x.mp3', true],
    ['HTTPS://MEDIA.KORUVI.IN/x.mp3', true],
    ['ftp://media.koruvi.in/x.mp3', true],
    ['http://127.0.0.1:8787/media/a.mp3', true],
    ['https://eu.media.koruvi.in/x.mp3', false],
    ['https://evil.example/media.koruvi.in', false],
    ['media.koruvi.in/x.mp3', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(MediaConfig.isAllowedAudioUrl(url)).toBe(allowed);
  });
  it('follows the hosts it is given', () => {
    const config = new MediaConfig(['cdn.example']);
    expect(config.isAllowedAudioUrl('https://CDN.example/a')).toBe(true);
    expect(config.isAllowedAudioUrl('https://media.koruvi.in/a')).toBe(false);
  });
});

describe('MediaConfig host reading shared by addresses of one host', () => {
  // Gives the lower-cased host, or null when the address does not parse or has no host.
  // Lower-casing matters for schemes such as foo:, whose host the URL class leaves as written.
  const byParser = (url: string) => {
    try {
      const h = new URL(url).hostname.toLowerCase();
      return h === '' ? null : h;
    } catch {
      return null;
    }
  };
  it.each([
    'http://127.0.0.1:8787/media/a.mp3',
    'http://0x7f.0.0.1/a.mp3',
    'http://127.1/a.mp3',
    'http://1.2.3.999/a.mp3',
    'http://01.2.3.4/a.mp3',
    'http://foo.123/a.mp3',
    'http://media.koruvi.in:99999/a.mp3',
    'http://media.koruvi.in:443/a.mp3',
    'https://Media.Koruvi.IN./a.mp3',
    'file://localhost/a.mp3',
    'foo://MEDIA.koruvi.in/a',
    'http://user@media.koruvi.in/a.mp3',
    'http://..media.koruvi.in/a.mp3',
    ' http://media.koruvi.in/a.mp3',
    'http://media.koruvi.in',
    'http://media.koruvi.in?x=1',
    'http://media.koruvi.in\\evil.example/a.mp3',
    'foo://media.koruvi.in\\x/a',
    'http://media.koruvi.in#frag',
    'http://[::1]:8080/a.mp3',
    'http://xn--nxasmq6b.com/a.mp3',
    'http://BÜCHER.example/a.mp3',
    'http://media.koruvi.in/a b%zz.mp3',
    'no-scheme-here',
  ])('agrees with the full parser for %s', (url) => {
    expectParserAgrees(url);
  });
  // The address read last is remembered: one that merely begins like it must be read afresh.
  it.each([
    ['http://media.koruvi.in/a.mp3', 'http://media.koruvi.in.evil.example/a.mp3'],
    ['http://media.koruvi.in/a.mp3', 'http://media.koruvi.in@evil.example/a.mp3'],
    ['http://media.koruvi.in/a.mp3', 'http://media.koruvi.in\\@evil.example/a.mp3'],
    ['http://media.koruvi.in/a.mp3', 'http://media.koruvi.in:99999/a.mp3'],
    ['http://127.0.0.1:8787/a.mp3', 'http://127.0.0.1:87870/a.mp3'],
    ['http://evil.example/a.mp3', 'http://evil.example?.media.koruvi.in/a.mp3'],
    ['http://media.koruvi.in', 'http://media.koruvi.in'],
  ])('after %s, agrees with the full parser for %s', (first, second) => {
    expectParserAgrees(first);
    expectParserAgrees(second);
  });
  function expectParserAgrees(url: string): void {
    const host = byParser(url);
    // The list holds hosts that only a faithful reading tells apart, such as the name with its
    // trailing dot, or foo.123, which must be refused although it is listed.
    const config = new MediaConfig(['media.koruvi.in', '127.0.0.1', '1.2.3.4', 'media.koruvi.in.', 'localhost', 'foo.123']);
    expect(MediaConfig.hasHost(url)).toBe(host !== null);
    expect(config.isAllowedAudioUrl(url)).toBe(host !== null && config.allowedHosts.includes(host));
  }
});

describe('QueueBuilder.windowAround', () => {
  // Every third song is not playable, so the window around the start is cut from a thinned list.
  const mixed = Array.from({ length: 400 }, (_, i) => (i % 3 === 2 ? { id: `x${i}`, audioUrl: 'not a url' } : ok(i)));
  const keep = (s: { audioUrl: string }) => MediaConfig.hasHost(s.audioUrl);
  // Starts on unplayable songs, here 200, are left out because windowAround needs a start song
  // that keep admits.
  it.each([0, 1, 40, 45, 90, 91, 200, 330, 390, 399].filter((i) => i % 3 !== 2))(
    'gives the window build gives for a start at %i',
    (start) => {
      const whole = QueueBuilder.build(none, mixed, start);
      // A start at 390 shows why 60 songs are gathered before it and not 30: only 7 playable songs
      // remain from there on, so the window reaches 53 back.
      expect(QueueBuilder.windowAround(mixed, start, keep)).toEqual(whole);
    },
  );
  // The sizes cover lists returned whole, one song over the limit, and twice the limit.
  it.each([1, 30, 61, 120])('matches build on %i playable songs from the start, middle and end', (n) => {
    for (const start of [0, Math.floor(n / 2), n - 1]) {
      expect(QueueBuilder.windowAround(list(n), start, keep)).toEqual(QueueBuilder.build(none, list(n), start));
    }
  });
});
