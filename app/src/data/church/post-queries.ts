// The blog: the posts' pages and one post.
import { dateOnly } from '@/core/format/dates';
import { asJson, asList, asText, textOrNull, type JsonMap } from '@/core/format/json';
import type { ItemReader } from '@/core/network/paging';
import { apiPath } from '@/data/api/church-api';
import { useApiQuery } from '@/data/providers/api-query';
import { FRESH, PUBLISHED_PAGE_SIZE, useUniquePages, type ChurchLifeApi } from '@/data/church/church-paging';

export const postKeys = {
  list: () => ['posts', 'list'] as const,
  one: (slug: string) => ['posts', 'one', slug] as const,
};

export const postCalls = {
  list: (api: ChurchLifeApi, page: number) =>
    api.getJson(apiPath`/v1/posts`, { perPage: PUBLISHED_PAGE_SIZE, category: '', page }),
  one: (api: ChurchLifeApi, slug: string) => api.getJson(apiPath`/v1/posts/${slug}`),
};

/** One post as its page shows it. */
export type Post = {
  readonly title: string;
  readonly category: string | null;
  readonly author: { readonly name: string | null; readonly photoUrl: string | null };
  /** "Jane Doe · 5 Jan 2025 · 4 min" */
  readonly meta: string;
  readonly coverUrl: string | null;
  /** The body's text, paragraphs apart by blank lines. */
  readonly body: string;
  /** The further reading as sent, for the post card's reader. */
  readonly more: readonly JsonMap[];
};

export function readPost(json: unknown): Post {
  const post = asJson(json);
  const author = asJson(post.author);
  return {
    title: asText(post.title),
    category: textOrNull(asJson(post.category).name),
    author: { name: textOrNull(author.name), photoUrl: textOrNull(author.photoUrl) },
    meta: `${asText(author.name)} · ${dateOnly(post.publishedOn)} · ${asText(post.readMinutes)} min`,
    coverUrl: textOrNull(post.coverUrl),
    body: asText(post.body),
    more: asList(post.more),
  };
}

const LIST_KEY = postKeys.list();

/** The posts' pages, each read once by `read` (the card's reader). */
export const usePosts = <T>(read: ItemReader<T>) => useUniquePages(LIST_KEY, postCalls.list, read);

export function usePost(slug: string) {
  return useApiQuery<Post>(
    postKeys.one(slug),
    async (api) => readPost(await postCalls.one(api, slug)),
    FRESH,
  );
}
