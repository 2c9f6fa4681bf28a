// Remakes every generated asset (under public/assets, and the basic font faces): npx tsx tools/assets/build_all.ts
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeBasicFaces, writeKannadaNameFace } from './fonts/build_fonts.ts';
import { writeImages } from './images/build_images.ts';
import { writeLottie } from './lottie/build_lottie.ts';
import { writeMapStyles } from './map_styles/build_map_styles.ts';
import { writeChime } from './sound/build_chime.ts';

const here = dirname(fileURLToPath(import.meta.url));

console.log(`lottie: ${writeLottie().join(', ')}`);
console.log(`images: ${writeImages().join(', ')}`);
console.log(`map styles: ${writeMapStyles().join(', ')}`);
console.log(`sound: ${writeChime()}`);
console.log(`fonts: ${(await writeBasicFaces()).join(', ')}, ${await writeKannadaNameFace()}`);

// The Rive file has its own generator; run it as its own program so its entry point stays its own.
const rive = spawnSync('npx', ['tsx', join(here, 'rive/build_riv.ts')], { stdio: 'inherit' });
if (rive.status !== 0) process.exit(rive.status ?? 1);
// Its first frames as still pictures, drawn by the real runtime in Chromium.
const stills = spawnSync('npx', ['tsx', join(here, 'rive/build_stills.ts')], { stdio: 'inherit' });
if (stills.status !== 0) process.exit(stills.status ?? 1);
// The bus animation's first frame, drawn by the app's Lottie player in Chromium.
const lottieStills = spawnSync('npx', ['tsx', join(here, 'lottie/build_stills.ts')], { stdio: 'inherit' });
if (lottieStills.status !== 0) process.exit(lottieStills.status ?? 1);
