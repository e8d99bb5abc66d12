// Gentle generated music as 16-bit mono WAV. Every byte is a pure function of its offset, so any
// range of a long recording can be produced without storing the file.
import { Readable } from 'node:stream';
import { hashText } from './colour.ts';

export const SAMPLE_RATE = 11_025;
const BYTES_PER_SAMPLE = 2;
const HEADER_BYTES = 44;
/** Seconds per chord; two voices cross-fade so the loudness stays even. */
const CHORD_SECONDS = 8;
const FADE_SECONDS = 2;
const CHUNK_SAMPLES = 32_768;
const NOTE_LEVEL = 0.085;
/** I, vi, IV and V, in semitones above the root. */
const PROGRESSION = [
  [0, 4, 7, -12],
  [9, 12, 16, -3],
  [5, 9, 12, -7],
  [7, 11, 14, -5],
] as const;

export interface ByteSource {
  size: number;
  /** The bytes from `start` to `end`, both included. */
  read(start: number, end: number): Readable;
}

export function wavHeader(dataBytes: number): Buffer {
  const header = Buffer.alloc(HEADER_BYTES);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * BYTES_PER_SAMPLE, 28);
  header.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  return header;
}

/** Angular step per sample of every note of every chord, for one root. */
function chordSteps(root: number): number[][] {
  return PROGRESSION.map((chord) =>
    chord.map((step) => (2 * Math.PI * root * 2 ** (step / 12)) / SAMPLE_RATE),
  );
}

function voice(steps: readonly number[], n: number): number {
  let sum = 0;
  for (const step of steps) sum += Math.sin(step * n);
  return sum;
}

const SWELL_STEP = (2 * Math.PI * 0.05) / SAMPLE_RATE;

/** The sample at index n of a piece `samples` long, in -1..1. */
export function sampleAt(n: number, samples: number, steps: readonly (readonly number[])[]): number {
  const phaseA = n / (CHORD_SECONDS * SAMPLE_RATE);
  const phaseB = phaseA + 0.5;
  const a = Math.floor(phaseA);
  const b = Math.floor(phaseB);
  const envelopeA = Math.sin(Math.PI * (phaseA - a)) ** 2;
  const envelopeB = 1 - envelopeA; // sin² and cos² of the half-shifted voice
  const chordA = steps[(2 * a) % 4];
  const chordB = steps[(((2 * b - 1) % 4) + 4) % 4];
  const swell = 0.85 + 0.15 * Math.sin(SWELL_STEP * n);
  const edges = Math.min(1, n / (FADE_SECONDS * SAMPLE_RATE), (samples - n) / (FADE_SECONDS * SAMPLE_RATE));
  return (
    NOTE_LEVEL * swell * Math.max(0, edges) * (envelopeA * voice(chordA, n) + envelopeB * voice(chordB, n))
  );
}

/** A piece of `seconds` length whose key is chosen by `name`. */
export function wavSource(seconds: number, name: string): ByteSource {
  const samples = Math.max(1, Math.round(seconds * SAMPLE_RATE));
  const dataBytes = samples * BYTES_PER_SAMPLE;
  const header = wavHeader(dataBytes);
  const steps = chordSteps(196 * 2 ** ((hashText(name) % 7) / 12)); // a key around G3
  const size = HEADER_BYTES + dataBytes;

  function* bytes(start: number, end: number): Generator<Buffer> {
    let offset = start;
    if (offset < HEADER_BYTES) {
      yield header.subarray(offset, Math.min(HEADER_BYTES, end + 1));
      offset = HEADER_BYTES;
    }
    while (offset <= end) {
      const first = Math.floor((offset - HEADER_BYTES) / BYTES_PER_SAMPLE);
      const count = Math.min(CHUNK_SAMPLES, samples - first);
      const chunk = Buffer.alloc(count * BYTES_PER_SAMPLE);
      for (let i = 0; i < count; i++) {
        const value = Math.round(sampleAt(first + i, samples, steps) * 32767);
        chunk.writeInt16LE(Math.max(-32768, Math.min(32767, value)), i * BYTES_PER_SAMPLE);
      }
      const chunkStart = HEADER_BYTES + first * BYTES_PER_SAMPLE;
      const slice = chunk.subarray(offset - chunkStart, Math.min(chunk.length, end + 1 - chunkStart));
      yield slice;
      offset += slice.length;
    }
  }

  return { size, read: (start, end) => Readable.from(bytes(start, end), { objectMode: false }) };
}
