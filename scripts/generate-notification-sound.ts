// Generates the notification sound, assets/sounds/job_notification.wav: a soft two-note chime,
// 16-bit PCM mono. The app config bundles it as the Android raw resource the channel plays.
// Run: npx tsx scripts/generate-notification-sound.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const soundPath = path.resolve(__dirname, '../assets/sounds/job_notification.wav');

export const sampleRate = 22_050;
export const durationSeconds = 0.7;

/** A rising fifth, G5 then D6: friendly, and high enough to be heard over a street. */
export const notes = [
  { frequency: 783.99, start: 0 },
  { frequency: 1174.66, start: 0.16 },
] as const;

const PEAK = 0.42;
const ATTACK_SECONDS = 0.006;
const DECAY_PER_SECOND = 6.5;
const FADE_OUT_SECONDS = 0.12;

/** One bell-like note: a quick rise (no click), a slow exponential decay, a touch of the octave. */
function noteAt(frequency: number, t: number): number {
  if (t < 0) return 0;
  const rise = Math.min(1, t / ATTACK_SECONDS);
  const decay = Math.exp(-DECAY_PER_SECOND * t);
  const tone = Math.sin(2 * Math.PI * frequency * t) + 0.25 * Math.sin(4 * Math.PI * frequency * t);
  return rise * decay * tone;
}

/** The chime's samples, at most `PEAK` in size (well below full scale: it is meant to be soft), ending in silence. */
export function chimeSamples(): Float64Array {
  const count = Math.round(sampleRate * durationSeconds);
  const samples = new Float64Array(count);
  let loudest = 0;
  for (let index = 0; index < count; index += 1) {
    const t = index / sampleRate;
    // Falls to zero over the last moments, so the end never clicks.
    const fade = Math.min(1, Math.max(0, (durationSeconds - t) / FADE_OUT_SECONDS));
    const sample = fade * notes.reduce((sum, note) => sum + noteAt(note.frequency, t - note.start), 0);
    samples[index] = sample;
    loudest = Math.max(loudest, Math.abs(sample));
  }
  return samples.map((sample) => (sample / loudest) * PEAK);
}

/** A RIFF/WAVE file of 16-bit PCM mono. */
export function wavFile(samples: Float64Array, rate: number): Buffer {
  const dataBytes = samples.length * 2;
  const file = Buffer.alloc(44 + dataBytes);
  file.write('RIFF', 0, 'ascii');
  file.writeUInt32LE(36 + dataBytes, 4);
  file.write('WAVE', 8, 'ascii');
  file.write('fmt ', 12, 'ascii');
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20); // PCM
  file.writeUInt16LE(1, 22); // mono
  file.writeUInt32LE(rate, 24);
  file.writeUInt32LE(rate * 2, 28); // bytes per second
  file.writeUInt16LE(2, 32); // bytes per frame
  file.writeUInt16LE(16, 34); // bits per sample
  file.write('data', 36, 'ascii');
  file.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, index) => {
    const clamped = Math.max(-1, Math.min(1, sample));
    file.writeInt16LE(Math.round(clamped * 32_767), 44 + index * 2);
  });
  return file;
}

export function notificationSound(): Buffer {
  return wavFile(chimeSamples(), sampleRate);
}

if (require.main === module) {
  mkdirSync(path.dirname(soundPath), { recursive: true });
  const file = notificationSound();
  writeFileSync(soundPath, file);
  console.log(`${path.relative(process.cwd(), soundPath)}: ${file.length} bytes`);
}
