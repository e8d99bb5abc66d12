// Colour arithmetic for the generated pictures.

export const BRAND_GREEN = '#3F6B47';
export const BRAND_GOLD = '#B0821F';
export const DEEP_GREEN = '#1C2F20';
export const LIGHT_GOLD = '#F2D27A';

const HEX = /^#?([0-9a-f]{6})$/i;

export function validHex(value: string | null | undefined, fallback: string): string {
  const match = HEX.exec(value ?? '');
  return match ? `#${match[1].toUpperCase()}` : fallback;
}

/** The red, green and blue levels (0 to 255) of a #RRGGBB colour. */
export function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Blends `a` toward `b` by `t` (0 keeps a, 1 gives b). */
export function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  const c = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${c(ar, br)}${c(ag, bg)}${c(ab, bb)}`.toUpperCase();
}

/** A small stable hash of a text (FNV-1a), for picking shapes and shades. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}
