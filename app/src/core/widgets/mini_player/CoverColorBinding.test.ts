/*
 * Drives the binding with a colour source whose answers the test releases by hand, so a colour can
 * arrive before or after the song changes. The cases bind songs, resolve a pending request, flush
 * and read the colour. A counter of change calls shows when a redraw is asked for.
 */
import { describe, expect, it } from 'vitest';
import { song } from '../../../../test/builders/songs';
import { CoverColorBinding, type CoverColors } from './CoverColorBinding';

class Colors implements CoverColors {
  readonly cache = new Map<string, number>();
  readonly pending: { id: string; resolve: (c: number | null) => void }[] = [];
  cached(id: string): number | null {
    return this.cache.get(id) ?? null;
  }
  colorFor(_url: string | null | undefined, id: string): Promise<number | null> {
    return new Promise((resolve) => this.pending.push({ id, resolve }));
  }
}
/**
 * A zero timer runs after the promise callbacks already queued, so the binding has handled a
 * resolved colour by the time this settles.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

describe('CoverColorBinding', () => {
  it('takes a cached colour at once, computes a missing one once, and drops one that arrives after the song changed', async () => {
    const colors = new Colors();
    let changes = 0;
    const binding = new CoverColorBinding(colors, () => changes++);
    colors.cache.set('s1', 0xff112233);
    binding.bind(song(1, { coverImageUrl: 'https://c/1.png' }));
    expect(binding.coverColor).toBe(0xff112233);
    binding.bind(song(2, { coverImageUrl: 'https://c/2.png' }));
    // Same song and cover with no colour yet: the binding returns early, so only one request is
    // pending.
    binding.bind(song(2, { coverImageUrl: 'https://c/2.png' }));
    expect(colors.pending.map((p) => p.id)).toEqual(['s2']);
    expect(binding.coverColor).toBeNull();
    binding.bind(song(3, { coverImageUrl: 'https://c/3.png' }));
    colors.pending[0]!.resolve(0xff445566);
    await flush();
    expect(binding.coverColor).toBeNull();
    colors.pending[1]!.resolve(0xff778899);
    await flush();
    expect(binding.coverColor).toBe(0xff778899);
    const before = changes;
    binding.bind(null);
    expect(binding.coverColor).toBeNull();
    expect(changes).toBe(before + 1);
    binding.bind(null);
    expect(changes).toBe(before + 1);
  });

  it('after the bar has gone, a late colour is dropped', async () => {
    const colors = new Colors();
    const binding = new CoverColorBinding(colors, () => undefined);
    binding.bind(song(1));
    // Song 1 is still bound here, so the id check would let the colour through; the flag cleared
    // by dispose is what stops it.
    binding.dispose();
    colors.pending[0]!.resolve(0xff000001);
    await flush();
    expect(binding.coverColor).toBeNull();
  });
});
