// What the care team sees: the open prayer requests and the new believers.
import { asJson, asList, asText, textOrNull, type JsonMap } from '@/core/format/json';

/** The phone to call, trimmed; null when none is given. */
const phoneOf = (item: JsonMap): string | null => textOrNull(item.phone)?.trim() ?? null;

export type Believer = {
  readonly key: string;
  readonly name: string;
  /** The decision as sent ("first-time"). */
  readonly decision: string;
  /** The follow-up stage's name; "New" when it names none. */
  readonly stage: string;
  /** When the decision was made, as sent; null when unknown. */
  readonly decidedOn: string | null;
  readonly phone: string | null;
};

export function readBeliever(believer: JsonMap): Believer {
  return {
    key: asText(believer.key),
    name: asText(believer.name),
    decision: asText(believer.decision),
    stage: textOrNull(asJson(believer.stage).name) ?? 'New',
    decidedOn: textOrNull(believer.decidedOn),
    phone: phoneOf(believer),
  };
}

export type CarePrayer = {
  readonly key: string;
  readonly name: string;
  readonly request: string;
  /** The topic as sent ("healing"). */
  readonly category: string;
  /** Its status as sent ("open", "praying"). */
  readonly status: string;
  readonly isUrgent: boolean;
  /** When it was written, as sent; null when unknown. */
  readonly createdOn: string | null;
  readonly phone: string | null;
};

export function readCarePrayer(item: JsonMap): CarePrayer {
  return {
    key: asText(item.key),
    name: asText(item.name),
    request: asText(item.request),
    category: asText(item.category),
    status: asText(item.status),
    isUrgent: item.isUrgent === true,
    createdOn: textOrNull(item.createdOn),
    phone: phoneOf(item),
  };
}

/** The `items` of a list answer, each read by `read`. */
export const listItems = <T>(answer: unknown, read: (item: JsonMap) => T): T[] =>
  asList(asJson(answer).items).map(read);
