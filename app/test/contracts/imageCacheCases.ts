// What every ImageCache must do; runs against the fake and, in real Chromium, Cache Storage
// holding covers fetched from the seeded backend.
import type { ImageCache } from '../../src/platform/images/ImageCache';
import { checkEqual, checkRejects, type ContractCase } from './contractCase';

/** A cache on empty storage, an image address with its bytes, and an address with no image. */
export interface ImageCacheSubject {
  cache: ImageCache;
  url: string;
  bytes: Uint8Array;
  missingUrl: string;
}

const bytesOf = async (blob: Blob) => new Uint8Array(await blob.arrayBuffer());

export const imageCacheCases: ContractCase<ImageCacheSubject>[] = [
  {
    name: 'answers the image, and the same image again',
    async run({ cache, url, bytes }) {
      checkEqual(await bytesOf(await cache.getFile(url)), bytes, 'first');
      checkEqual(await bytesOf(await cache.getFile(url)), bytes, 'second');
    },
  },
  {
    name: 'requests for one image at the same time all get it',
    async run({ cache, url, bytes }) {
      const all = await Promise.all([cache.getFile(url), cache.getFile(url), cache.getFile(url)]);
      for (const [i, blob] of all.entries()) checkEqual(await bytesOf(blob), bytes, `request ${i}`);
    },
  },
  {
    name: 'rejects for an address with no image',
    async run({ cache, missingUrl }) {
      await checkRejects(cache.getFile(missingUrl), 'missing');
    },
  },
  {
    name: 'answers the image again after removing it and after emptying the cache',
    async run({ cache, url, bytes, missingUrl }) {
      await cache.getFile(url);
      await cache.removeFile(url);
      await cache.removeFile(missingUrl); // never stored: nothing to do
      checkEqual(await bytesOf(await cache.getFile(url)), bytes, 'after removeFile');
      await cache.emptyCache();
      checkEqual(await bytesOf(await cache.getFile(url)), bytes, 'after emptyCache');
    },
  },
];
