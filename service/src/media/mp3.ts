// Compact recordings: the generated music of wav.ts encoded as MP3 (24 kbps, mono, MPEG-2.5 at
// 11,025 Hz, about 11 MB an hour). A recording is one short phrase, encoded once per key and
// repeated, then a tail cut to length; each piece fades in and out, so the pieces join seamlessly.
import { Mp3Encoder } from '@breezystack/lamejs';
import { hashText } from './colour.ts';
import { SAMPLE_RATE, sampleAt } from './wav.ts';

export const MP3_KBPS = 24;
export const PHRASE_SECONDS = 32;
/** Seconds of a piece's MP3 beyond its samples: the encoder's delay and the last frame's padding. */
const FRAME_SAMPLES = 576;
const BLOCK_SAMPLES = FRAME_SAMPLES * 16;

function chordSteps(root: number): number[][] {
  const progression = [
    [0, 4, 7, -12],
    [9, 12, 16, -3],
    [5, 9, 12, -7],
    [7, 11, 14, -5],
  ];
  return progression.map((chord) => chord.map((step) => (2 * Math.PI * root * 2 ** (step / 12)) / SAMPLE_RATE));
}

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

const phrases = new Map<number, Buffer>();

function phrase(key: number): Buffer {
  let kept = phrases.get(key);
  if (!kept) {
    kept = encodePiece(PHRASE_SECONDS * SAMPLE_RATE, key);
    phrases.set(key, kept);
  }
  return kept;
}

/** The pieces of a recording about `seconds` long, in order; the phrase buffer repeats. */
export function mp3Pieces(seconds: number, name: string): Buffer[] {
  const key = keyOf(name);
  const whole = phrase(key);
  const phraseSeconds = mp3Seconds(whole.length);
  const overhead = phraseSeconds - PHRASE_SECONDS;
  const repeats = Math.max(0, Math.floor(seconds / phraseSeconds));
  const pieces: Buffer[] = Array.from({ length: repeats }, () => whole);
  const rest = seconds - repeats * phraseSeconds - overhead;
  if (rest >= 1 || repeats === 0) {
    pieces.push(encodePiece(Math.max(FRAME_SAMPLES, Math.round(Math.max(rest, 1) * SAMPLE_RATE)), key));
  }
  return pieces;
}
