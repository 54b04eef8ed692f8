// Encodes mono samples to an MP3 file with the pure-JavaScript LAME port. Encoding is the slow
// part of seeding, so each file is encoded on a worker thread and several run side by side.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { SAMPLE_RATE } from './synthesizePiece.js';

/** The encoder's ES module, found through its package manifest (the worker runs plain JavaScript). */
function lameModuleUrl(): string {
  const require = createRequire(import.meta.url);
  // The package exports no manifest path; its entry lives in dist/ beside the manifest's folder.
  const manifestPath = path.resolve(path.dirname(require.resolve('@breezystack/lamejs')), '..', 'package.json');
  const manifest = JSON.parse(fs.readFileSync(manifestPath, 'utf8')) as { name?: string; module?: string };
  if (manifest.name !== '@breezystack/lamejs' || !manifest.module) throw new Error('encodeMp3: cannot find the ES module of @breezystack/lamejs');
  return pathToFileURL(path.join(path.dirname(manifestPath), manifest.module)).href;
}

const WORKER_SOURCE = `
const { parentPort, workerData } = require('node:worker_threads');
import(workerData.moduleUrl).then(({ Mp3Encoder }) => {
  const pcm = new Int16Array(workerData.pcm);
  const encoder = new Mp3Encoder(1, workerData.sampleRate, workerData.kbps);
  const parts = [];
  let size = 0;
  const keep = (c) => { parts.push(new Uint8Array(c.buffer, c.byteOffset, c.byteLength).slice()); size += c.byteLength; };
  for (let i = 0; i < pcm.length; i += 1152 * 32) keep(encoder.encodeBuffer(pcm.subarray(i, i + 1152 * 32)));
  keep(encoder.flush());
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) { out.set(p, at); at += p.length; }
  parentPort.postMessage(out, [out.buffer]);
});
`;

function toPcm16(samples: Float32Array): ArrayBuffer {
  const buffer = new ArrayBuffer(samples.length * 2);
  const pcm = new Int16Array(buffer);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round((samples[i] as number) * 32767)));
  return buffer;
}

/** Encodes samples at SAMPLE_RATE (mono, constant bit rate) and resolves with the MP3 bytes. */
export function encodeMp3(samples: Float32Array, kbps = 128): Promise<Buffer> {
  const pcm = toPcm16(samples);
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: { moduleUrl: lameModuleUrl(), pcm, sampleRate: SAMPLE_RATE, kbps },
      transferList: [pcm],
    });
    let settled = false;
    worker.once('message', (bytes: Uint8Array) => {
      settled = true;
      resolve(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
      void worker.terminate();
    });
    worker.once('error', (err) => {
      settled = true;
      reject(new Error(`encodeMp3: ${err.message}`));
    });
    worker.once('exit', (code) => {
      if (!settled) reject(new Error(`encodeMp3: the encoder stopped (exit ${code})`));
    });
  });
}
