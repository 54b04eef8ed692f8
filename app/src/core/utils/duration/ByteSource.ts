// Random access to a file's bytes by range, so the duration probe reads only the few parts of a
// song it needs: a picked file is read through its own ranges, bytes in memory through this.

export interface ByteSource {
  /** The file's length in bytes. */
  readonly size: number;
  /** Bytes from `start` up to (not including) `end`; fewer when the range runs past the end. */
  read(start: number, end: number): Promise<Uint8Array>;
}

/** A source over bytes already in memory. */
export function bytesSource(bytes: Uint8Array): ByteSource {
  return {
    size: bytes.length,
    read: async (start, end) => bytes.subarray(Math.max(0, start), Math.min(bytes.length, end)),
  };
}
