// A scripted backend for list tests: songs and singers served in pages of 50 from fixed lists,
// with switches to fail or hold the next page, and a record of the page offsets asked for.
import { FakeHttpClient, type FakeAnswer } from '../fakes/FakeHttpClient';
import type { TestApp } from '../createTestAppServices';
import type { Song } from '../../src/models/Song';
import type { Singer } from '../../src/models/Singer';

export interface CatalogueServer {
  songs: Song[];
  singers: Singer[];
  /** Paths (with offset) answered so far, e.g. "/songs@50". */
  readonly asked: string[];
  /** Answers for paths given here win over the lists (a 503, 'hang', a promise). */
  override: Map<string, () => FakeAnswer | Promise<FakeAnswer>>;
}

export function serveCatalogue(app: TestApp, songs: Song[] = [], singers: Singer[] = []): CatalogueServer {
  const server: CatalogueServer = { songs, singers, asked: [], override: new Map() };
  app.platform.http.handler = (_, url) => {
    const offset = Number(url.searchParams.get('offset') ?? 0);
    const limit = Number(url.searchParams.get('limit') ?? 50);
    const path = url.pathname.replace(/^\/api/, '');
    server.asked.push(`${path}@${offset}`);
    const special = server.override.get(`${path}@${offset}`) ?? server.override.get(path);
    if (special) return special();
    if (path === '/songs' || path === '/songs/trending') return FakeHttpClient.json(server.songs.slice(offset, offset + limit).map((s) => s.toJson()));
    if (path === '/singers') return FakeHttpClient.json(server.singers.slice(offset, offset + limit).map((s) => s.toJson()));
    if (path.startsWith('/songs/singer/')) {
      const id = decodeURIComponent(path.slice('/songs/singer/'.length));
      return FakeHttpClient.json(server.songs.filter((s) => s.singerId === id).map((s) => s.toJson()));
    }
    return FakeHttpClient.json([]);
  };
  return server;
}

export const failing = (): FakeAnswer => FakeHttpClient.json({ error: 'down' }, 503);
