/*
 * Runs AudioCache against an in-memory file system and a scripted fetch, so the cases can look at
 * what it asked the network for and what it left in the temporary folder. A case usually fills the
 * cache through `prefetch`, then alters the folder directly or builds a second AudioCache over the
 * same FakeFileSystem. That second instance stands for a later run: the files carry over, while
 * remembered types, open blobs and the folder index start empty.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileSystem } from '../../../test/fakes/FakeFileSystem';
import { AudioCache } from './AudioCache';
import { PlayerError } from './PlayerError';

/**
 * Twenty bytes that begin with "ID3", the tag that opens many MP3 files, so the content check
 * accepts them as audio/mpeg even without a declared type.
 */
const MP3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
const URL_A = 'https://cdn.test/media/a.mp3';

/** A fetch that answers from a table and counts calls; a body given as parts arrives part by part. */
function fakeFetch(answers: Record<string, { status?: number; type?: string; parts?: readonly Uint8Array[]; breakAfter?: number }>) {
  const calls: string[] = [];
  const fetchAudio = async (url: string): Promise<Response> => {
    calls.push(url);
    const a = answers[url];
    // An address without an entry rejects as a browser's fetch does when no response arrives,
    // which is different from an answer with an error status.
    if (!a) throw new TypeError('Failed to fetch');
    const parts = a.parts ?? [MP3];
    let i = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Counts the parts already handed out: with `breakAfter: 1` the first pull delivers a part
        // and the second errors the body.
        if (a.breakAfter !== undefined && i === a.breakAfter) return controller.error(new TypeError('network error'));
        const part = parts[i++];
        if (part) controller.enqueue(part);
        else controller.close();
      },
    });
    return new Response(body, { status: a.status ?? 200, headers: { 'content-type': a.type ?? 'audio/mpeg' } });
  };
  return { calls, fetchAudio };
}

async function listing(files: FakeFileSystem): Promise<string[]> {
  // The 28 hex digits of the hashed name become "<song>", so expectations need no hash; two
  // different songs would look alike here.
  return (await files.list('temp', 'audio_cache', true)).filter((e) => !e.isDirectory).map((e) => e.path.replace(/^audio_cache\/[0-9a-f]+/, '<song>'));
}

describe('AudioCache', () => {
  it('downloads a song once for concurrent wishes and stores it with its type and no .part', async () => {
    const files = new FakeFileSystem();
    const { calls, fetchAudio } = fakeFetch({ [URL_A]: { parts: [MP3.subarray(0, 5), MP3.subarray(5)] } });
    const cache = new AudioCache(files, fetchAudio);
    const streamed: number[] = [];
    const download = cache.download(URL_A);
    // Attached in the same turn as `download`, before any part can have arrived, so both lengths
    // (5 and 15) are seen.
    download.stream((c) => streamed.push(c.length));
    // `prefetch` finds the download registered, so `has` answers false and it joins the running
    // CacheDownload instead of fetching again.
    await Promise.all([cache.prefetch(URL_A), download.done, cache.download(URL_A).done]);
    expect(calls).toEqual([URL_A]);
    expect(streamed).toEqual([5, MP3.length - 5]);
    expect(await listing(files)).toEqual(['<song>', '<song>.mime']);
    const cached = await cache.read(URL_A);
    expect(cached?.mimeType).toBe('audio/mpeg');
    expect(cached?.blob.type).toBe('audio/mpeg');
    expect(new Uint8Array(await cached!.blob.arrayBuffer())).toEqual(MP3);
    await cache.prefetch(URL_A);
    expect(calls).toHaveLength(1);
  });

  // The status and content-type failures come before the companions are begun, so there is nothing
  // to clear. A break after the type check has them under way, and `run` waits for them before
  // deleting, or a late write could bring a file back.
  it.each([
    ['a 404', { status: 404 }, 'source', /HTTP 404/],
    ['a server error', { status: 503 }, 'network', /HTTP Status Error 503/],
    ['a page that is not audio', { type: 'text/html', parts: [new TextEncoder().encode('<!doctype html><html>')] }, 'source', /not playable audio/],
    ['a connection that drops mid-song', { parts: [MP3, MP3], breakAfter: 1 }, 'network', /Connection closed/],
  ] as const)('fails on %s with the right kind of error and leaves no files', async (_name, answer, kind, text) => {
    const files = new FakeFileSystem();
    const cache = new AudioCache(files, fakeFetch({ [URL_A]: answer }).fetchAudio);
    // Turns the rejection into a value; if `prefetch` wrongly succeeded, `error` would be
    // undefined and the next check would fail.
    const error = await cache.prefetch(URL_A).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlayerError);
    expect((error as PlayerError).kind).toBe(kind);
    expect(String(error)).toMatch(text);
    expect(await listing(files)).toEqual([]);
  });

  it('ends the stream once the body is in: a store that fails after it fails the download, not the stream', async () => {
    const files = new FakeFileSystem();
    // Lets ".mime" through and refuses ".part". The first refused write is thus the empty marker
    // from `markInProgress`, whose rejection surfaces when `run` awaits the companions, after
    // `ended()` has closed the stream.
    files.failWrite = (_root, path) => (path.endsWith('.part') && !path.includes('.mime') ? new Error('disk full') : null);
    const cache = new AudioCache(files, fakeFetch({ [URL_A]: {} }).fetchAudio);
    const download = cache.download(URL_A);
    const streamed = download.stream(() => undefined);
    await expect(streamed.finished).resolves.toBeUndefined();
    await expect(download.done).rejects.toThrow(/disk full/);
    expect(await listing(files)).toEqual([]);
  });

  it('reports an unreachable host as network trouble', async () => {
    const cache = new AudioCache(new FakeFileSystem(), fakeFetch({}).fetchAudio);
    await expect(cache.prefetch(URL_A)).rejects.toThrow(/Network is unreachable/);
  });

  it('drops a damaged or half-present copy so that the song streams again', async () => {
    const files = new FakeFileSystem();
    const { calls, fetchAudio } = fakeFetch({ [URL_A]: {} });
    const cache = new AudioCache(files, fetchAudio);
    await cache.prefetch(URL_A);
    // Overwrites the file behind the cache's back: its remembered type still says audio/mpeg, so
    // only the check of the first bytes can reveal the damage.
    await files.writeText('temp', cache.pathFor(URL_A), '<html>oops</html>');
    expect(await cache.read(URL_A)).toBeNull();
    expect(await listing(files)).toEqual([]);

    // A ".mime" without its file, as a crash leaves it for a later run.
    await files.writeText('temp', `${cache.pathFor(URL_A)}.mime`, 'audio/mpeg');
    // The blob is missing but a type text is found, so `open` goes past its nothing-stored return
    // and drops the orphan.
    expect(await new AudioCache(files, fetchAudio).read(URL_A)).toBeNull();
    expect(await listing(files)).toEqual([]);

    await cache.prefetch(URL_A);
    expect(calls).toHaveLength(2);
    expect(await cache.read(URL_A)).not.toBeNull();
  });

  it('opens a cached song before its check, and a copy that fails the check is dropped as a bad file', async () => {
    const files = new FakeFileSystem();
    const cache = new AudioCache(files, fakeFetch({ [URL_A]: {} }).fetchAudio);
    await cache.prefetch(URL_A);
    await files.writeText('temp', cache.pathFor(URL_A), '<html>oops</html>');
    // The type is known from the download, so the file is handed out at once; the check tells.
    const opened = await cache.open(URL_A);
    expect(opened?.mimeType).toBe('audio/mpeg');
    const error = await opened!.check().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlayerError);
    expect((error as PlayerError).kind).toBe('source');
    // The files are deleted before the check rejects, so the folder is already empty once the
    // error is caught.
    expect(await listing(files)).toEqual([]);
    expect(await cache.open(URL_A)).toBeNull();
  });

  it('opens a song the folder does not hold, or one stored in this run, without a look-up on the device', async () => {
    const files = new FakeFileSystem();
    const URL_B = 'https://cdn.test/media/b.mp3';
    const { fetchAudio } = fakeFetch({ [URL_A]: {}, [URL_B]: {} });
    // Stored through a separate instance, so the cache under test has the file in its folder but
    // no memory of it.
    await new AudioCache(files, fetchAudio).prefetch(URL_B);
    const cache = new AudioCache(files, fetchAudio);
    const lookups: string[] = [];
    for (const method of ['readBlob', 'readText', 'stat'] as const) {
      // Bound to the fake because the wrapper calls it as a plain function. Replacing the method
      // on the object works since the cache looks it up on `files` at each call.
      const real = files[method].bind(files) as (...args: unknown[]) => Promise<unknown>;
      (files as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
        lookups.push(`${method} ${String(args[1]).replace(/^audio_cache\/[0-9a-f]+/, '<song>')}`);
        return real(...args);
      };
    }
    expect(await cache.open(URL_A)).toBeNull(); // before the folder is read: looked up
    expect(lookups).toEqual(['readBlob <song>', 'readText <song>.mime']);
    lookups.length = 0;
    // The folder index has loaded by now and lists neither the song nor its ".mime", so `open` and
    // `has` both answer without touching the file.
    expect(await cache.open(URL_A)).toBeNull();
    expect(await cache.has(URL_A)).toBe(false);
    expect(lookups).toEqual([]);

    // A song held from an earlier run is looked up once; a song stored now, not at all.
    expect((await cache.read(URL_B))?.mimeType).toBe('audio/mpeg');
    await cache.prefetch(URL_A);
    // Lets the blob that `run` opens after completing a download settle; otherwise its look-up
    // could be recorded after the list is cleared, or the file not yet be held open.
    await new Promise((resolve) => setTimeout(resolve, 0));
    lookups.length = 0;
    for (const url of [URL_A, URL_B]) expect(new Uint8Array(await (await cache.read(url))!.blob.arrayBuffer())).toEqual(MP3);
    expect(lookups).toEqual([]);

    // Dropped is gone, from the device and from memory.
    await cache.drop(URL_A);
    expect(await cache.open(URL_A)).toBeNull();
    expect(lookups).toEqual([]);
  });

  it('takes the type of a song stored in this run from memory, and a later run from its ".mime"', async () => {
    const files = new FakeFileSystem();
    // Declared as MP4 while the bytes say MP3, so the resulting type shows which source was used.
    const { fetchAudio } = fakeFetch({ [URL_A]: { type: 'audio/mp4' } });
    await new AudioCache(files, fetchAudio).prefetch(URL_A);
    expect((await new AudioCache(files, fetchAudio).read(URL_A))?.mimeType).toBe('audio/mp4');

    const cache = new AudioCache(files, fetchAudio);
    // Without this drop, `prefetch` would find the stored file and skip the download, leaving this
    // instance with no type in memory.
    await cache.drop(URL_A);
    await cache.prefetch(URL_A);
    await files.delete('temp', `${cache.pathFor(URL_A)}.mime`);
    expect((await cache.read(URL_A))?.mimeType).toBe('audio/mp4');
    // Without its ".mime", a later run goes by the first bytes.
    expect((await new AudioCache(files, fetchAudio).read(URL_A))?.mimeType).toBe('audio/mpeg');
  });
});
