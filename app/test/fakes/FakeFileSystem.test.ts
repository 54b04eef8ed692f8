/*
 * Runs the shared file system contract against the in-memory fake, then checks the fake's own
 * fault hook: an injected write error must reach the caller and leave the stored text unchanged.
 */
import { describe, expect, it } from 'vitest';
import { runFileSystemContract } from '../contracts/runPlatformContracts';
import { FakeFileSystem } from './FakeFileSystem';

runFileSystemContract(() => new FakeFileSystem());

describe('FakeFileSystem fault injection', () => {
  it('a failed write leaves the earlier content in place', async () => {
    const fs = new FakeFileSystem();
    await fs.writeText('documents', 'a.txt', 'old');
    fs.failWrite = () => new Error('disk full');
    await expect(fs.writeText('documents', 'a.txt', 'new')).rejects.toThrow('disk full');
    expect(fs.peekText('documents', 'a.txt')).toBe('old');
  });
});
