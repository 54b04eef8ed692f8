/*
 * Checks which durations reach the submission body and how upload paths are built, using a stub
 * backend that records what it is sent.
 */
import { expect, it } from 'vitest';
import { FakeCrypto } from '../../../test/fakes/FakeCrypto';
import { SingerUploadService, type SongSubmission } from './SingerUploadService';

function service() {
  const posted: Record<string, unknown>[] = [];
  const api = {
    getJson: async () => null,
    postJson: async (_: string, body: Record<string, unknown>) => {
      posted.push(body);
      return { ok: true };
    },
    postBytes: async () => ({ ok: true }),
  };
  return { uploads: new SingerUploadService(api, new FakeCrypto()), posted };
}

const song = (durationSeconds: number | null): SongSubmission => ({ title: 'Geet', category: null, audioPath: 's/song_0011223344556677.mp3', coverPath: null, durationSeconds });

// Covers both ends of the accepted range, the first value outside each, and an unknown duration.
it.each([
  [1, true],
  [7200, true],
  [7201, false],
  [0, false],
  [null, false],
])('a duration of %s s is sent: %s (the backend takes 1 to 7200)', async (seconds, sent) => {
  const { uploads, posted } = service();
  await uploads.submit(song(seconds));
  // Tests for the key itself, since a refused duration is left out of the body while the song is
  // still submitted.
  expect('duration' in posted[0]!).toBe(sent);
});

it('file ids are 16 lower-case hex digits with leading zeros kept', async () => {
  const crypto = new FakeCrypto();
  // Bytes below 0x10 need a padded zero: 0, 1 and 0x0f must give "00", "01" and "0f".
  crypto.queued.push(Uint8Array.of(0, 1, 0xab, 0x0f, 0xff, 0x10, 2, 3));
  const paths: string[] = [];
  const uploads = new SingerUploadService({ getJson: async () => null, postJson: async () => null, postBytes: async (_p, _b, _t, q) => paths.push(q!.path!) }, crypto);
  expect(await uploads.uploadCover(new Uint8Array(1), 'png', 'singer-1')).toBe('singer-1/cover_0001ab0fff100203.png');
  expect(paths).toEqual(['singer-1/cover_0001ab0fff100203.png']);
});
