// Query and path members many areas share, as zod schemas for the route options.
import { z } from 'zod';

export const DEFAULT_PER_PAGE = 20;
export const MAX_PER_PAGE = 100;
const MAX_PAGE = 100_000;

export const pageParams = {
  page: z.coerce
    .number('The page must be a number.')
    .int('The page must be a whole number.')
    .min(1, 'The page must be 1 or more.')
    .max(MAX_PAGE, 'That page is out of range.')
    .default(1),
  perPage: z.coerce
    .number('perPage must be a number.')
    .int('perPage must be a whole number.')
    .min(1, 'perPage must be 1 or more.')
    .max(MAX_PER_PAGE, `perPage can be at most ${MAX_PER_PAGE}.`)
    .default(DEFAULT_PER_PAGE),
};

/** A yes/no filter as the app sends it (1 or 0), also accepting true and false. */
export const flagParam = z
  .enum(['1', '0', 'true', 'false'], 'Use 1 or 0 for yes and no.')
  .transform((value) => value === '1' || value === 'true');

export const slugParam = z.string('Expected a single value.').trim().max(200, 'That name is too long.');
