// Writes the position-update chime: npx tsx tools/assets/sound/build_chime.ts
// Two soft bell-like notes a major third apart (E5 then G#5), 16-bit PCM mono WAV.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// Its highest partial (the third harmonic of G#5) is 2.5 kHz, well under half of this rate, so
// a higher rate would only double the file that the home page fetches with its first cards.
export const SAMPLE_RATE = 11025;
export const DURATION_S = 0.85;
/** Peak level of the written file: -6 dBFS. */
export const PEAK = 10 ** (-6 / 20);

interface Note {
  freq: number;
  start: number;
  decay: number;
  gain: number;
}

export const NOTES: Note[] = [
  { freq: 659.26, start: 0, decay: 0.14, gain: 0.85 },
  { freq: 830.61, start: 0.13, decay: 0.22, gain: 1 },
];
// sine plus a little of the 2nd and 3rd harmonic for a mellow bell colour
export const HARMONICS = [
  [1, 1],
  [2, 0.22],
  [3, 0.06],
] as const;
const ATTACK_S = 0.006;
const FADE_OUT_S = 0.05;

/** The chime as samples in -1..1, peak normalised to PEAK. */
export function synthChime(): Float32Array {
  const n = Math.round(DURATION_S * SAMPLE_RATE);
  const out = new Float32Array(n);
  for (const note of NOTES) {
    const first = Math.round(note.start * SAMPLE_RATE);
    for (let i = first; i < n; i++) {
      const t = (i - first) / SAMPLE_RATE;
      // raised-cosine attack so the note starts without a click
      const attack = t < ATTACK_S ? 0.5 - 0.5 * Math.cos((Math.PI * t) / ATTACK_S) : 1;
      let v = 0;
      for (const [h, g] of HARMONICS)
        v += g * Math.exp((-t * (h - 1)) / note.decay) * Math.sin(2 * Math.PI * note.freq * h * t);
      out[i] += note.gain * attack * Math.exp(-t / note.decay) * v;
    }
  }
  const fade = Math.round(FADE_OUT_S * SAMPLE_RATE);
  for (let i = 0; i < fade; i++) out[n - 1 - i] *= i / fade;
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  for (let i = 0; i < n; i++) out[i] = (out[i] / peak) * PEAK;
  return out;
}

/** A canonical 44-byte-header PCM WAV of the samples. */
export function encodeWav(samples: Float32Array, sampleRate = SAMPLE_RATE): Buffer {
  const data = samples.length * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(sampleRate, 24);
  buf.writeUInt32LE(sampleRate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data, 40);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    buf.writeInt16LE(Math.round(s * 32767), 44 + i * 2);
  }
  return buf;
}

const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '../../../public/assets/music');

export function writeChime(dir = OUT_DIR): string {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'alert.wav'), encodeWav(synthChime()));
  return 'alert.wav';
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(`sound: ${writeChime()}`);
}
