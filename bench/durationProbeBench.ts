// The upload form's duration probe on a 50 MiB variable-rate MP3 without a Xing tag (so it must
// walk frames rather than read a table of contents), beside reading the whole file, the least a
// probe that read everything would cost. Both run on the same disk-backed Blob, as the chooser
// gives a File. Aim: the probe takes at most 0.1 of the full read.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { probeAudioDuration } from '../app/src/core/utils/duration/probeAudioDuration.js';
import { BlobPickedFile } from '../app/src/platform/storage/BlobPickedFile.js';
import { runBench, type BenchReport } from './BenchReport.js';
import { median } from './stats.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TARGET_BYTES = 50 * 1024 * 1024;

/** The variable-rate fixture's frames (its ID3 tag left off) repeated to 50 MiB, behind one tag. */
function buildSong(): { bytes: Buffer; seconds: number } {
  const file = fs.readFileSync(path.resolve('app/test/fixtures/audio/vbr-plain.mp3'));
  const tagEnd = 10 + ((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!);
  const audio = file.subarray(tagEnd);
  const copies = Math.floor(TARGET_BYTES / audio.length);
  return { bytes: Buffer.concat([file.subarray(0, tagEnd), ...Array.from({ length: copies }, () => audio)]), seconds: copies * 12.04 };
}

async function main(report: BenchReport): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'koruvi-probe-bench-'));
  try {
    const song = buildSong();
    const file = path.join(dir, 'long-vbr.mp3');
    fs.writeFileSync(file, song.bytes);
    const picked = new BlobPickedFile((await fs.openAsBlob(file)) as unknown as Blob, 'long-vbr.mp3');
    let bytesRead = 0;
    const counting = {
      size: picked.size,
      read: async (s: number, e: number) => {
        const part = await picked.read(s, e);
        bytesRead += part.length;
        return part;
      },
    };

    const probeMs: number[] = [];
    const readMs: number[] = [];
    let seconds: number | null = null;
    // Two warm-up rounds, then probe and full read side by side in every round.
    for (let i = 0; i < RUNS + 2; i++) {
      bytesRead = 0;
      let t = performance.now();
      seconds = await probeAudioDuration(counting, 'mp3');
      const p = performance.now() - t;
      t = performance.now();
      const all = await picked.readAll();
      const r = performance.now() - t;
      if (all.length !== song.bytes.length) throw new Error('the whole-file read came back short');
      if (i >= 2) {
        probeMs.push(p);
        readMs.push(r);
      }
    }
    if (seconds === null) throw new Error('the probe found no duration');
    const errorPct = (100 * Math.abs(seconds - song.seconds)) / song.seconds;
    console.log(`duration probe: ${(song.bytes.length / 1024 / 1024).toFixed(1)} MiB VBR MP3 without a Xing tag, median of ${RUNS} runs`);
    console.log(`  measured ${seconds} s of ${song.seconds.toFixed(0)} s, reading ${(bytesRead / 1024).toFixed(0)} KiB of the file`);
    report.figure({
      name: 'probe of a 50 MiB VBR MP3',
      value: median(probeMs),
      unit: 'ms',
      baseline: { name: 'reading the whole file', value: median(readMs) },
      aim: { on: 'ratio', op: '<=', limit: 0.1 },
    });
    report.figure({ name: 'measured length off by', value: errorPct, unit: '%', aim: { on: 'value', op: '<=', limit: 2 } });
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

await runBench(import.meta.url, main);
