// The music synthesiser behind every generated recording: gentle chords, each sample a pure
// function of its index, so any part of a piece can be made on its own. mp3.ts encodes it.

export const SAMPLE_RATE = 11_025;
/** Seconds per chord; two voices cross-fade so the loudness stays even. */
const CHORD_SECONDS = 8;
const FADE_SECONDS = 2;
const NOTE_LEVEL = 0.085;
/** I, vi, IV and V, in semitones above the root. */
const PROGRESSION = [
  [0, 4, 7, -12],
  [9, 12, 16, -3],
  [5, 9, 12, -7],
  [7, 11, 14, -5],
] as const;

/** Angular step per sample of every note of every chord, for one root. */
export function chordSteps(root: number): number[][] {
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
