// Reading query parameters: zod schemas, with the first problem answered as a 422.
import { z } from 'zod';
import { badInput } from '../http.ts';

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

export function readQuery<T extends z.ZodType>(schema: T, query: unknown): z.output<T> {
  const result = schema.safeParse(query ?? {});
  if (!result.success) {
    const issue = result.error.issues[0];
    throw badInput(issue?.message ?? 'Please check the request.', { field: issue?.path.join('.') ?? null });
  }
  return result.data;
}
