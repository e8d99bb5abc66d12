// The life of one gift once the service has accepted its start: waiting for the M-Pesa prompt,
// the card form, other ways to pay, and the thank-you page. A pure reducer: the screen feeds it
// the service's answers, and what it shows is read from the state every time it is drawn.
import { asJson, asText, textOrNull, type JsonMap } from '@/core/format/json';

export { STATUS_INTERVAL_MS } from '@/data/give/give-queries';

export const MPESA_FAILED_TEXT =
  'The M-Pesa payment did not go through. Try again, or use the Paybill details below.';

export type OutcomeView = 'form' | 'thanks' | 'card' | 'waiting' | 'instructions';

export type OutcomeState = {
  /** One number per gift attempt: answers that belong to an earlier attempt change nothing. */
  readonly attempt: number;
  /** The attempt's request key: every start of the attempt carries it. */
  readonly requestKey: string;
  readonly gift: JsonMap | null;
  readonly next: JsonMap | null;
};

export type OutcomeEvent =
  /** The service accepted the start of the gift. */
  | { type: 'started'; attempt: number; gift: unknown; next: unknown }
  /** A status answer of the waiting gift; `failDetails` says where to pay instead if it failed. */
  | { type: 'status'; attempt: number; answer: unknown; failDetails: JsonMap }
  /** The card payment was accepted; `gift` is the answer's gift. */
  | { type: 'cardPaid'; attempt: number; gift: unknown }
  /** Back to the form with a new request key ("Start again", "Cancel", "Give again"). */
  | { type: 'reset'; requestKey: string };

export const initialOutcome = (requestKey: string): OutcomeState => ({
  attempt: 0,
  requestKey,
  gift: null,
  next: null,
});

const typeOf = (next: JsonMap): string => asText(next.type);
const statusOf = (gift: JsonMap): string => asText(gift.status);

/** Which view the state shows. */
export function outcomeView({ gift, next }: Pick<OutcomeState, 'gift' | 'next'>): OutcomeView {
  if (gift === null || next === null) return 'form';
  if (typeOf(next) === 'done' || statusOf(gift) === 'paid') return 'thanks';
  switch (typeOf(next)) {
    case 'card':
      return 'card';
    case 'stk':
      return 'waiting';
    default:
      return 'instructions';
  }
}

/** A copy of `gift` with every member of `answer` written over it. */
export function mergeGift(gift: JsonMap, answer: JsonMap): JsonMap {
  return Object.fromEntries([...Object.entries(gift), ...Object.entries(answer)]);
}

export function outcomeReducer(state: OutcomeState, event: OutcomeEvent): OutcomeState {
  if (event.type === 'reset') {
    return { attempt: state.attempt + 1, requestKey: event.requestKey, gift: null, next: null };
  }
  // Whatever arrives for an attempt the member has left behind is dropped.
  if (event.attempt !== state.attempt) return state;
  const view = outcomeView(state);
  switch (event.type) {
    case 'started':
      if (view !== 'form') return state;
      return { ...state, gift: asJson(event.gift), next: asJson(event.next) };
    case 'status': {
      if (view !== 'waiting' || state.gift === null) return state;
      const answer = asJson(event.answer);
      const status = textOrNull(answer.status)?.trim() ?? null;
      // Still waiting; an answer without a status says nothing about the gift either.
      if (status === null || status === 'pending') return state;
      const gift = mergeGift(state.gift, answer);
      if (status === 'paid') return { ...state, gift, next: { type: 'done' } };
      return {
        ...state,
        gift,
        next: { type: 'instructions', message: MPESA_FAILED_TEXT, details: event.failDetails },
      };
    }
    case 'cardPaid':
      if (view !== 'card') return state;
      return { ...state, gift: asJson(event.gift), next: { type: 'done' } };
  }
}
