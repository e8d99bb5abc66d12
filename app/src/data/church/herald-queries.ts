// The herald's issues and the announcements.
import { dateOnly } from '@/core/format/dates';
import { asList, asText, textOrNull, type JsonMap } from '@/core/format/json';
import { apiPath } from '@/data/api/church-api';
import { useApiQuery } from '@/data/providers/api-query';
import { FRESH, PUBLISHED_PAGE_SIZE, useUniquePages, type ChurchLifeApi } from '@/data/church/church-paging';

export const heraldKeys = {
  issues: () => ['herald', 'list'] as const,
  announcements: () => ['announcements'] as const,
};

export const heraldCalls = {
  issues: (api: ChurchLifeApi, page: number) =>
    api.getJson(apiPath`/v1/publications`, { perPage: PUBLISHED_PAGE_SIZE, page }),
  announcements: (api: ChurchLifeApi) => api.getList(apiPath`/v1/announcements`),
};

/** One issue of the herald as its row shows it. */
export type HeraldIssue = {
  readonly title: string;
  /** "ISSUE 12 · 5 JAN 2025" */
  readonly line: string;
  readonly summary: string;
  readonly coverUrl: string | null;
  readonly pdfUrl: string | null;
};

export function readHeraldIssue(issue: JsonMap): HeraldIssue {
  return {
    title: asText(issue.title),
    line: `ISSUE ${asText(issue.issueNo)} · ${dateOnly(issue.publishedOn)}`.toUpperCase(),
    summary: asText(issue.summary),
    coverUrl: textOrNull(issue.coverUrl),
    pdfUrl: textOrNull(issue.pdfUrl),
  };
}

/** One announcement as its panel shows it. */
export type Announcement = {
  readonly title: string;
  readonly body: string | null;
  readonly isPinned: boolean;
  /** Where its button leads, as sent; null when it has no button. */
  readonly link: string | null;
  readonly linkLabel: string;
  /** When it was posted, as sent (for `relative`); null when unknown. */
  readonly postedOn: string | null;
};

export function readAnnouncement(announcement: JsonMap): Announcement {
  return {
    title: asText(announcement.title),
    body: textOrNull(announcement.body),
    isPinned: announcement.isPinned === true,
    link: textOrNull(announcement.link),
    linkLabel: textOrNull(announcement.linkLabel) ?? 'Open',
    postedOn: textOrNull(announcement.postedOn),
  };
}

const ISSUES_KEY = heraldKeys.issues();

export const useHerald = () => useUniquePages(ISSUES_KEY, heraldCalls.issues, readHeraldIssue);

export function useAnnouncements() {
  return useApiQuery<Announcement[]>(
    heraldKeys.announcements(),
    async (api) => asList(await heraldCalls.announcements(api)).map(readAnnouncement),
    FRESH,
  );
}
