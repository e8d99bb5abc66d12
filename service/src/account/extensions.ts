// Hooks through which other areas of the service add to the member's pages: what a favourite
// looks like in the list, and the figures of the member's profile.
import type { Db } from '../db.ts';
import type { UserRow } from '../auth/user-row.ts';
import type { Links } from '../shared/links.ts';

export const SAVED_KINDS = ['sermon', 'devotional', 'post', 'event'] as const;
export type SavedKind = (typeof SAVED_KINDS)[number];

/** What a resolver may need to build cards: the time (for what is visible) and the links. */
export interface SavedContext {
  now: Date;
  links: Links;
}

/**
 * Answers the card of each saved item that still exists and members may see, by key. Keys missing
 * from the answer are items that no longer exist or are hidden: they are left out of lists and
 * cannot be saved.
 */
export type SavedResolver = (
  db: Db,
  keys: string[],
  context: SavedContext,
) => Map<string, Record<string, unknown>>;

const resolvers = new Map<SavedKind, SavedResolver>();

export function registerSavedKind(kind: SavedKind, resolve: SavedResolver): void {
  resolvers.set(kind, resolve);
}

export function savedResolver(kind: SavedKind): SavedResolver | undefined {
  return resolvers.get(kind);
}

export interface ProfileCounts {
  notes: number;
  saved: number;
  tickets: number;
  unread: number;
}

export interface ProfileGiving {
  thisYear: number;
  total: number;
  currency: string;
}

export interface ProfileExtras {
  counts?: Partial<ProfileCounts>;
  giving?: Partial<ProfileGiving>;
  cellGroup?: { name: string; slug: string } | null;
}

export type ProfileContributor = (db: Db, user: UserRow, now: Date) => ProfileExtras;

const contributors = new Map<string, ProfileContributor>();

/** Adds (or replaces, by name) a source of profile figures, e.g. notes, tickets or giving. */
export function addProfileContributor(name: string, contribute: ProfileContributor): void {
  contributors.set(name, contribute);
}

export function profileContributors(): ProfileContributor[] {
  return [...contributors.values()];
}
