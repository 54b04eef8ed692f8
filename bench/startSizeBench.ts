// Start size: the gzip bytes of JS + CSS that the app's page loads before its first paint, next
// to a bare React 19 page built by the same Vite in the same run. Aim: at most 150 KB and at most
// 2.2 times the bare page.
import path from 'node:path';
import { SCRATCH_DIR } from '../e2e/harness/repoPaths.js';
import { buildAppInto, buildBareReact, startChunk } from './startBuilds.js';

const AIM_BYTES = 150 * 1024;
const AIM_RATIO = 2.2;

const app = startChunk(await buildAppInto(path.join(SCRATCH_DIR, 'bench-start-app')));
const bare = startChunk(await buildBareReact());
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const appTotal = app.jsGzip + app.cssGzip;
const bareTotal = bare.jsGzip + bare.cssGzip;
const ratio = appTotal / bareTotal;
console.log(`start files: ${app.files.join(', ')}`);
console.log('page        JS gzip    CSS gzip   total');
console.log(`app      ${kb(app.jsGzip).padStart(10)}  ${kb(app.cssGzip).padStart(10)}  ${kb(appTotal).padStart(9)}`);
console.log(`bare     ${kb(bare.jsGzip).padStart(10)}  ${kb(bare.cssGzip).padStart(10)}  ${kb(bareTotal).padStart(9)}`);
const met = appTotal <= AIM_BYTES && ratio <= AIM_RATIO;
console.log(`ratio ${ratio.toFixed(2)}×   aim ≤${kb(AIM_BYTES)} and ≤${AIM_RATIO}×   ${met ? 'met' : 'NOT met'}`);
