// Compact recordings: the generated music of music.ts encoded as MP3 (24 kbps, mono, MPEG-2.5 at
// 11,025 Hz, about 11 MB an hour). A recording is one phrase, encoded once per key and repeated,
// then a few shorter closing pieces that bring it to length. Each piece fades in and out, so they
// join without a click, and each is a whole MP3 stream, so their bytes simply follow one another.
import { Mp3Encoder } from '@breezystack/lamejs';
import { hashText } from './colour.ts';
import { chordSteps, SAMPLE_RATE, sampleAt } from './music.ts';

export const MP3_KBPS = 24;
export const PHRASE_SECONDS = 32;
/** Samples in one MPEG-2.5 layer III frame. */
const FRAME_SAMPLES = 576;
const BLOCK_SAMPLES = FRAME_SAMPLES * 16;

/** The root of a recording's key, chosen by its name (a key around G3). */
export function keyOf(name: string): number {
  return hashText(name) % 7;
}

/** One piece of `samples` length in the given key, encoded whole. */
export function encodePiece(samples: number, key: number): Buffer {
  const steps = chordSteps(196 * 2 ** (key / 12));
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, MP3_KBPS);
  const parts: Buffer[] = [];
  const block = new Int16Array(BLOCK_SAMPLES);
  for (let first = 0; first < samples; first += BLOCK_SAMPLES) {
    const count = Math.min(BLOCK_SAMPLES, samples - first);
    for (let i = 0; i < count; i++) {
      const value = Math.round(sampleAt(first + i, samples, steps) * 32767);
      block[i] = Math.max(-32768, Math.min(32767, value));
    }
    parts.push(Buffer.from(encoder.encodeBuffer(block.subarray(0, count))));
  }
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

/** How long an MP3 of this encoder's frames plays, in seconds. */
export function mp3Seconds(bytes: number): number {
  return (bytes * 8) / (MP3_KBPS * 1000);
}

/** Shorter pieces that close a recording: any whole number of seconds below a phrase is a sum of them. */
export const CLOSING_SECONDS = [16, 8, 4, 2, 1] as const;

/** Samples of a piece that plays `seconds`. */
export const pieceSamples = (seconds: number) => seconds * SAMPLE_RATE;

/**
 * Which pieces make a recording of about `seconds`: the phrase as often as it fits, then the
 * closing pieces that bring it nearest the length. `bytes` has each piece's MP3 size by seconds.
 */
export function audioPlan(seconds: number, bytes: ReadonlyMap<number, number>): number[] {
  const phraseSeconds = mp3Seconds(bytes.get(PHRASE_SECONDS)!);
  const repeats = Math.max(0, Math.floor(seconds / phraseSeconds));
  const plan: number[] = Array.from({ length: repeats }, () => PHRASE_SECONDS);
  let rest = seconds - repeats * phraseSeconds;
  for (const piece of CLOSING_SECONDS) {
    const length = mp3Seconds(bytes.get(piece)!);
    if (length <= rest + length / 2) {
      plan.push(piece);
      rest -= length;
    }
  }
  if (plan.length === 0) plan.push(CLOSING_SECONDS.at(-1)!);
  return plan;
}
