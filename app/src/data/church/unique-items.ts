import { asText, type JsonMap } from '@/core/format/json';

/**
 * An item's identity in a list: its `key`, else its `slug`, as text; null when it names neither.
 */
export function itemIdentity(item: JsonMap): string | null {
  const key = asText(item.key).trim();
  if (key !== '') return `key:${key}`;
  const slug = asText(item.slug).trim();
  return slug === '' ? null : `slug:${slug}`;
}

/**
 * The items without repeats: an item whose identity came before is dropped, so that a list whose
 * pages shifted between two requests never shows an entry twice. Items without one are all kept.
 */
export function uniqueItems<T>(items: readonly T[], identity: (item: T) => string | null): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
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
