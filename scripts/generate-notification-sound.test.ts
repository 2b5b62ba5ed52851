/*
 * Reads the notification sound back from its WAV bytes and checks the format, loudness, silent
 * edges and order of its two notes. `readWav` turns a file into a format and samples scaled to
 * -1..1, and `strength` measures one frequency within a time window. The format test covers both
 * the generated sound and the committed file; the listening tests use only the generated one.
 */
import { readFileSync } from 'node:fs';

import { durationSeconds, notes, notificationSound, sampleRate, soundPath } from './generate-notification-sound';

interface Wav {
  readonly format: number;
  readonly channels: number;
  readonly rate: number;
  readonly byteRate: number;
  readonly blockAlign: number;
  readonly bits: number;
  readonly samples: Float64Array;
}

/** Reads a RIFF/WAVE file chunk by chunk, as a player would. */
function readWav(file: Buffer): Wav {
  expect(file.toString('ascii', 0, 4)).toBe('RIFF');
  // The RIFF size leaves out the 8 bytes of the tag and the size field itself.
  expect(file.readUInt32LE(4)).toBe(file.length - 8);
  expect(file.toString('ascii', 8, 12)).toBe('WAVE');
  let format: Omit<Wav, 'samples'> | undefined;
  let samples: Float64Array | undefined;
  for (let offset = 12; offset + 8 <= file.length;) {
    const id = file.toString('ascii', offset, offset + 4);
    const size = file.readUInt32LE(offset + 4);
    const body = offset + 8;
    expect(body + size).toBeLessThanOrEqual(file.length);
    if (id === 'fmt ') {
      format = {
        format: file.readUInt16LE(body),
        channels: file.readUInt16LE(body + 2),
        rate: file.readUInt32LE(body + 4),
        byteRate: file.readUInt32LE(body + 8),
        blockAlign: file.readUInt16LE(body + 12),
        bits: file.readUInt16LE(body + 14),
      };
    } else if (id === 'data') {
      // Each sample is a signed 16-bit number, so dividing by 32 768 maps -32 768 to -1 and 16 384
      // to 0.5.
      samples = Float64Array.from({ length: size / 2 }, (_, index) => file.readInt16LE(body + index * 2) / 32_768);
    }
    // RIFF chunks start on even offsets: an odd-sized body is followed by one padding byte that
    // its size does not count.
    offset = body + size + (size % 2);
  }
  if (format === undefined || samples === undefined) throw new Error('no fmt or data chunk');
  return { ...format, samples };
}

/** How strongly one frequency sounds in a stretch of samples (Goertzel), 0..1 for a pure tone at full scale. */
function strength(samples: Float64Array, frequency: number, from: number, to: number): number {
  const start = Math.round(from * sampleRate);
  const end = Math.round(to * sampleRate);
  // The recurrence below needs just this factor and the last two values to measure one frequency,
  // without a full Fourier transform.
  const coefficient = 2 * Math.cos((2 * Math.PI * frequency) / sampleRate);
  let previous = 0;
  let beforePrevious = 0;
  for (let index = start; index < end; index += 1) {
    const current = (samples[index] ?? 0) + coefficient * previous - beforePrevious;
    beforePrevious = previous;
    previous = current;
  }
  const power = previous * previous + beforePrevious * beforePrevious - coefficient * previous * beforePrevious;
  // A tone of amplitude A over N samples gives a root of about A × N / 2, so this scaling returns
  // about A. The window 0.02 to 0.14 s, for instance, has N = 2646.
  return (2 * Math.sqrt(power)) / (end - start);
}

describe('the notification sound', () => {
  const generated = readWav(notificationSound());

  it.each([
    ['generated', () => generated],
    ['committed', () => readWav(readFileSync(soundPath))],
  ])('is, as %s, 16-bit PCM mono at 22 050 Hz, shorter than a second', (_which, wav) => {
    const { samples, ...format } = wav();
    expect(format).toEqual({ format: 1, channels: 1, rate: 22_050, byteRate: 44_100, blockAlign: 2, bits: 16 });
    expect(samples.length / 22_050).toBeGreaterThan(0.3);
    expect(samples.length / 22_050).toBeLessThan(1);
  });

  it('is soft, and starts and ends in silence so that it does not click', () => {
    const { samples } = generated;
    const peak = samples.reduce((loudest, sample) => Math.max(loudest, Math.abs(sample)), 0);
    expect(peak).toBeGreaterThan(0.2);
    expect(peak).toBeLessThan(0.6);
    // The fallback of 1 makes an empty sound fail here.
    expect(Math.abs(samples[0] ?? 1)).toBeLessThan(0.01);
    // The last 10 ms hold almost nothing.
    expect(samples.slice(-Math.round(0.01 * sampleRate)).every((sample) => Math.abs(sample) < 0.01)).toBe(true);
  });

  it('sounds its first note alone, then the second above it', () => {
    const [first, second] = notes;
    const { samples } = generated;
    // The window closes at 0.14 s, before the second note starts at 0.16 s.
    expect(strength(samples, first.frequency, 0.02, 0.14)).toBeGreaterThan(5 * strength(samples, second.frequency, 0.02, 0.14));
    // The first note is still fading here, so the second only has to be the stronger, not five
    // times so.
    expect(strength(samples, second.frequency, second.start + 0.01, second.start + 0.12)).toBeGreaterThan(
      strength(samples, first.frequency, second.start + 0.01, second.start + 0.12),
    );
    expect(second.start + 0.12).toBeLessThan(durationSeconds);
  });
});
