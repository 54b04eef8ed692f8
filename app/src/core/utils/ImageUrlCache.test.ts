/*
 * Drives ImageUrlCache with a fake image source and fake address functions, so no browser is
 * needed. The rig logs which pictures were asked for and which addresses were let go, and the
 * tests read those logs beside the cache's own answers.
 */
import { describe, expect, it } from 'vitest';
import { ImageUrlCache } from './ImageUrlCache';

function rig(capacity: number) {
  const asked: string[] = [];
  const revoked: string[] = [];
  let made = 0;
  const cache = new ImageUrlCache(
    () => ({
      getFile: async (url: string) => {
        asked.push(url);
        if (url.includes('missing')) throw new Error('404');
        return new Blob([url]);
      },
    }),
    capacity,
    { create: () => `blob:${++made}`, revoke: (u) => revoked.push(u) },
  );
  return { cache, asked, revoked };
}

describe('ImageUrlCache', () => {
  it('reads each picture once, answers it at once afterwards, and lets the least recently asked go', async () => {
    const { cache, asked, revoked } = rig(2);
    expect(await cache.get('a')).toBe('blob:1');
    expect(await cache.get('b')).toBe('blob:2');
    expect(await cache.get('a')).toBe('blob:1');
    expect(cache.peek('a')).toBe('blob:1');
    // Asking for a again made b the oldest, so with room for two, c pushes out b.
    await cache.get('c');
    expect(asked).toEqual(['a', 'b', 'c']);
    expect(revoked).toEqual(['blob:2']);
    expect(cache.peek('b')).toBeNull();
  });

  it('asks again for a picture that failed', async () => {
    const { cache, asked } = rig(4);
    await expect(cache.get('missing')).rejects.toThrow('404');
    await expect(cache.get('missing')).rejects.toThrow('404');
    expect(asked).toEqual(['missing', 'missing']);
  });
});
