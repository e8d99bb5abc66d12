// Byte ranges ("Range: bytes=..."), so players can seek and resume.

export type RangeResult = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * Reads a single byte range against a body of `size` bytes. Null means "send everything"
 * (no header, another unit, several ranges or a header we do not understand);
 * "unsatisfiable" means the range lies wholly outside the body.
 */
export function parseRange(header: string | undefined, size: number): RangeResult {
  if (typeof header !== 'string') return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return null;
  const [, from, to] = match;
  if (from === '' && to === '') return null;
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  if (start >= size) return 'unsatisfiable';
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (end < start) return null;
  return { start, end };
}
