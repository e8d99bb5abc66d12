// The gallery: the albums' pages and one album's photos.
import { dateOnly } from '@/core/format/dates';
import { asJson, asNum, asStrings, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { apiPath } from '@/data/api/church-api';
import { useApiQuery } from '@/data/providers/api-query';
import { FRESH, PUBLISHED_PAGE_SIZE, useUniquePages, type ChurchLifeApi } from '@/data/church/church-paging';

export const galleryKeys = {
  // The second part, "list" or "one", keeps the two kinds of key apart, so even an album whose
  // slug is "list" cannot share the key of the album list.
  albums: () => ['gallery', 'list'] as const,
  album: (slug: string) => ['gallery', 'one', slug] as const,
};

export const galleryCalls = {
  albums: (api: ChurchLifeApi, page: number) =>
    api.getJson(apiPath`/v1/gallery`, { perPage: PUBLISHED_PAGE_SIZE, page }),
  album: (api: ChurchLifeApi, slug: string) => api.getJson(apiPath`/v1/gallery/${slug}`),
};

/** An album as its card in the gallery shows it. */
export type AlbumItem = {
  readonly slug: string | null;
  readonly title: string;
  readonly coverUrl: string | null;
  /** "24 photos · 5 Jan 2025" */
  readonly meta: string;
};

/**
 * The count is cut, not rounded: "24.7" taken on 2025-04-20 gives "24 photos · 20 Apr 2025".
 */
export function readAlbumCard(album: JsonMap): AlbumItem {
  return {
    slug: textOrNull(album.slug),
    title: asText(album.title),
    coverUrl: textOrNull(album.coverUrl),
    meta: `${Math.trunc(asNum(album.photoCount))} photos · ${dateOnly(album.takenOn)}`,
  };
}

/** One album's page. */
export type Album = {
  readonly title: string;
  readonly summary: string | null;
  /** The photos' addresses, in order. */
  readonly photos: readonly string[];
};

/**
 * `asStrings` keeps the place of an entry that is not text, so a null photo becomes the text
 * "null" and the list keeps its length.
 */
export function readAlbum(json: unknown): Album {
  const album = asJson(json);
  return { title: asText(album.title), summary: textOrNull(album.summary), photos: asStrings(album.photos) };
}

const ALBUMS_KEY = galleryKeys.albums();

/**
 * `readAlbumCard` is passed as the one module-level function. `identified` remembers its wrapper
 * by the reader's identity, so an arrow written inline here would get a new wrapper on every
 * render.
 */
export const useGallery = () => useUniquePages(ALBUMS_KEY, galleryCalls.albums, readAlbumCard);

/**
 * The slug is part of the key, so another slug is a separate query.
 */
export function useAlbum(slug: string) {
  return useApiQuery<Album>(
    galleryKeys.album(slug),
    async (api) => readAlbum(await galleryCalls.album(api, slug)),
    FRESH,
  );
}
