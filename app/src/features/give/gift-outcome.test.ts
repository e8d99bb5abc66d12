import {
  initialOutcome,
  MPESA_FAILED_TEXT,
  outcomeReducer,
  outcomeView,
  type OutcomeEvent,
  type OutcomeState,
  type OutcomeView,
} from '@/features/give/gift-outcome';

const PAYBILL = { paybill: '522533' };
const pending = { code: 'G1', token: 'tok', amount: 1000, status: 'pending' };

const at = (gift: object | null, next: object | null, attempt = 0): OutcomeState => ({
  attempt,
  requestKey: 'k0',
  gift: gift as OutcomeState['gift'],
  next: next as OutcomeState['next'],
});

const form = at(null, null);
const waiting = at(pending, { type: 'stk', message: 'Sent to 0712' });
const card = at(pending, { type: 'card' });
const instructions = at(pending, { type: 'instructions', details: PAYBILL });
const thanks = at({ ...pending, status: 'paid' }, { type: 'done' });

describe('the view of a state', () => {
  it.each<[string, object | null, object | null, OutcomeView]>([
    ['no gift', null, { type: 'stk' }, 'form'],
    ['no next', pending, null, 'form'],
    ['done', pending, { type: 'done' }, 'thanks'],
    ['a paid gift whatever next says', { status: 'paid' }, { type: 'card' }, 'thanks'],
    ['card', pending, { type: 'card' }, 'card'],
    ['stk', pending, { type: 'stk' }, 'waiting'],
    ['instructions', pending, { type: 'instructions' }, 'instructions'],
    ['any other type', pending, { type: 'qr' }, 'instructions'],
    ['no type at all', pending, {}, 'instructions'],
  ])('%s', (_name, gift, next, view) => {
    expect(outcomeView(at(gift, next))).toBe(view);
  });
});

const started = (next: object, gift: object = pending): OutcomeEvent => ({
  type: 'started',
  attempt: 0,
  gift,
  next,
});
const status = (answer: unknown, attempt = 0): OutcomeEvent => ({
  type: 'status',
  attempt,
  answer,
  failDetails: PAYBILL,
});

describe('every transition', () => {
  it.each<[string, OutcomeState, OutcomeEvent, OutcomeView]>([
    ['form, start with stk', form, started({ type: 'stk' }), 'waiting'],
    ['form, start with done', form, started({ type: 'done' }), 'thanks'],
    ['form, start with card', form, started({ type: 'card' }), 'card'],
    ['form, start with instructions', form, started({ type: 'instructions' }), 'instructions'],
    ['form, start of a gift already paid', form, started({ type: 'stk' }, { status: 'paid' }), 'thanks'],
    ['waiting, pending', waiting, status({ status: 'pending' }), 'waiting'],
    ['waiting, no status', waiting, status({}), 'waiting'],
    ['waiting, not a map', waiting, status('oops'), 'waiting'],
    ['waiting, paid', waiting, status({ status: 'paid', receipt: 'R1' }), 'thanks'],
    ['waiting, failed', waiting, status({ status: 'failed' }), 'instructions'],
    ['waiting, cancelled', waiting, status({ status: 'cancelled' }), 'instructions'],
    ['waiting, start again', waiting, { type: 'reset', requestKey: 'k1' }, 'form'],
    ['card, paid', card, { type: 'cardPaid', attempt: 0, gift: { status: 'paid' } }, 'thanks'],
    ['card, cancel', card, { type: 'reset', requestKey: 'k1' }, 'form'],
    ['instructions, start again', instructions, { type: 'reset', requestKey: 'k1' }, 'form'],
    ['thank-you, give again', thanks, { type: 'reset', requestKey: 'k1' }, 'form'],
    // Answers that do not belong to the state on screen change nothing.
    ['form, a status answer', form, status({ status: 'paid' }), 'form'],
    ['card, a status answer', card, status({ status: 'paid' }), 'card'],
    ['thank-you, a late failure', thanks, status({ status: 'failed' }), 'thanks'],
    ['waiting, a card answer', waiting, { type: 'cardPaid', attempt: 0, gift: {} }, 'waiting'],
    ['waiting, a second start', waiting, started({ type: 'done' }), 'waiting'],
  ])('%s', (_name, state, event, view) => {
    expect(outcomeView(outcomeReducer(state, event))).toBe(view);
  });
});

describe('what the transitions store', () => {
  it('merges a paid status into the gift and keeps what the answer leaves out', () => {
    const next = outcomeReducer(waiting, status({ status: 'paid', receipt: 'SFK3', code: 'G1' }));
    expect(next.gift).toEqual({ ...pending, status: 'paid', receipt: 'SFK3' });
    expect(next.next).toEqual({ type: 'done' });
  });

  it('turns a failed prompt into the paybill instructions', () => {
    const next = outcomeReducer(waiting, status({ status: 'failed', reason: 'Cancelled' }));
    expect(next.gift).toMatchObject({ code: 'G1', status: 'failed', reason: 'Cancelled' });
    expect(next.next).toEqual({ type: 'instructions', message: MPESA_FAILED_TEXT, details: PAYBILL });
  });

  it('keeps a "__proto__" member of an answer an ordinary member', () => {
    const answer = JSON.parse('{"status":"paid","__proto__":{"polluted":true}}');
    const next = outcomeReducer(waiting, status(answer));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(next.gift)).toBe(Object.prototype);
  });

  it('takes the card answer’s gift as the gift', () => {
    const next = outcomeReducer(card, { type: 'cardPaid', attempt: 0, gift: { code: 'G1', status: 'paid' } });
    expect(next.gift).toEqual({ code: 'G1', status: 'paid' });
  });

  it('stores the start answer read as maps', () => {
    const next = outcomeReducer(form, { type: 'started', attempt: 0, gift: [1], next: 'x' });
    expect(next).toMatchObject({ gift: {}, next: {} });
    expect(outcomeView(next)).toBe('instructions');
  });
});

describe('request keys and attempts', () => {
  it('keeps the key until the reset, which makes the next attempt', () => {
    const first = initialOutcome('k0');
    expect(first).toEqual({ attempt: 0, requestKey: 'k0', gift: null, next: null });
    const afterGift = outcomeReducer(first, started({ type: 'card' }));
    expect(afterGift.requestKey).toBe('k0');
    const reset = outcomeReducer(afterGift, { type: 'reset', requestKey: 'k1' });
    expect(reset).toEqual({ attempt: 1, requestKey: 'k1', gift: null, next: null });
  });

  it('drops every answer of an attempt left behind', () => {
    const again = outcomeReducer(waiting, { type: 'reset', requestKey: 'k1' });
    const restarted = outcomeReducer(again, {
      type: 'started',
      attempt: 1,
      gift: pending,
      next: { type: 'stk' },
    });
    expect(outcomeView(restarted)).toBe('waiting');
    // The status of the first gift arrives late: the new wait goes on.
    expect(outcomeReducer(restarted, status({ status: 'failed' }, 0))).toBe(restarted);
    expect(outcomeReducer(again, started({ type: 'done' }))).toBe(again);
    expect(outcomeView(outcomeReducer(restarted, status({ status: 'paid' }, 1)))).toBe('thanks');
  });
});
