// Routes the sermon pages lead to.
import { str, toText } from '@/core/format/json';
import { contentPath, encodeSlug } from '@/features/cards/card-format';

/** "/series/" + slug, or null without a slug. */
export const seriesPath = (slug: unknown): string | null => contentPath('/series/', slug);

/** "/sermons/" + slug, for sharing a sermon. */
export const sermonPath = (slug: string): string => `/sermons/${encodeSlug(slug)}`;

/** "/topics/" + slug + "?name=" + the name, or null without a slug. */
export function topicPath(slug: unknown, name: unknown): string | null {
  const base = contentPath('/topics/', slug);
  if (base === null) return null;
  const title = name === null || name === undefined ? '' : toText(name);
  return `${base}?name=${encodeSlug(title)}`;
}

/** A chip's label: the topic's name, then two spaces and its count when it has one. */
export function topicLabel(topic: { name?: unknown; sermonCount?: unknown }): string {
  const name = topic.name === null || topic.name === undefined ? '' : toText(topic.name);
  const count = str(topic.sermonCount);
  return count === null ? name : `${name}  ${count}`;
}
