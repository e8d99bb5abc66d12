import { asText, type JsonMap } from '@/core/format/json';

/**
 * The items without repeats: an item whose `key` (else `slug`) came before is dropped, so that
 * a list whose pages shifted between two requests never shows an entry twice. Items naming
 * neither are all kept.
 */
export function uniqueItems(items: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  const out: JsonMap[] = [];
  for (const item of items) {
    const id = identity(item);
    if (id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    out.push(item);
  }
  return out;
}

function identity(item: JsonMap): string | null {
  const key = asText(item.key).trim();
  if (key !== '') return `key:${key}`;
  const slug = asText(item.slug).trim();
  return slug === '' ? null : `slug:${slug}`;
}
