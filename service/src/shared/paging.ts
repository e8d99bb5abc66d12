// The paging contract of list answers: a 1-based page and a page size in the query; the items,
// the page served, the number of pages and the total in the answer.

export interface Page<T> {
  items: T[];
  page: number;
  pages: number;
  perPage: number;
  total: number;
}

export function pageOf<T>(items: T[], page: number, perPage: number, total: number): Page<T> {
  return { items, page, pages: Math.max(1, Math.ceil(total / perPage)), perPage, total };
}

export function offsetOf(page: number, perPage: number): number {
  return (page - 1) * perPage;
}
