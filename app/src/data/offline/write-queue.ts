// Writes that wait for the network. A member's prayer request, note, favourite and the other
// writes of the kinds defined with `defineWrite` are kept when the phone is offline, or when the
// request is lost on the way: they wait as paused mutations of the query client, each with the
// idempotency key made once for it, and are sent when the network returns. The service answers a
// repeat of a key with its first answer, so a write that is sent again after a lost answer is
// still done once. Writes to one item go out one after the other, in the order they were made.
import { type Mutation, type MutationOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { createStore } from 'zustand/vanilla';

import { ApiException, TIMEOUT_TEXT } from '@/core/network/api-exception';
import { newKey } from '@/core/network/api-client';
import { isOfflineError } from '@/core/network/offline-error';
import type { ChurchApi } from '@/data/api/church-api';

/** The kinds of writes that wait when the network is away. */
export type WriteKind =
  | 'prayer'
  | 'prayed'
  | 'note'
  | 'note-delete'
  | 'saved'
  | 'testimony'
  | 'salvation'
  | 'join'
  | 'contact'
  | 'registration';

/** The mutation key of every waiting write starts with this. */
export const WRITE_ROOT = 'write';
export const writeKey = (kind: WriteKind): QueryKey => [WRITE_ROOT, kind];

/** At most this many writes wait at once. */
export const MAX_WAITING_WRITES = 50;
/** ...and together they hold at most this many characters of JSON. */
export const MAX_WAITING_CHARS = 200_000;
/** A write that could not be sent within a week is dropped. */
export const WRITE_MAX_AGE_MS = 7 * 24 * 60 * 60_000;
/** Between two tries of a write lost on the network: doubling from a second, up to this. */
export const RETRY_DELAY_CAP_MS = 15_000;

/** What a write that waits shows until the service has it. */
export const WAITING_TITLE = 'Waiting to send';
export const WAITING_TEXT = "Kept on this phone. It will be sent when you're back online.";

export const QUEUE_FULL_TEXT =
  'Too much is waiting to send. Connect to the internet so it can go, then try again.';
export const TOO_OLD_TEXT = 'It waited more than a week for a connection and was not sent.';

/** How much of what the member wrote is told back with a refusal. */
const SUMMARY_CHARS = 200;

/** What a waiting write carries: all it needs to be sent, also after a restart of the app. */
export type QueuedVars<P = unknown> = {
  readonly kind: WriteKind;
  /** The write's idempotency key, made once when the member made it. */
  readonly requestKey: string;
  readonly madeAt: number;
  /** Writes to one item are sent one after the other. */
  readonly item: string;
  /** What the member wrote, in a line (told back if the service refuses it). */
  readonly summary: string;
  readonly payload: P;
};

export type WriteDef<P, R> = {
  readonly kind: WriteKind;
  /** What the member calls it: "Prayer request". */
  readonly label: string;
  readonly send: (api: ChurchApi, payload: P, requestKey: string) => Promise<R>;
  /**
   * The item the write changes (a note's id); writes to one item keep their order. Null for a
   * write that stands alone (a new prayer request).
   */
  readonly item: (payload: P) => string | null;
  /** Kinds that change the same items share a group (a note's edits and its deletion). */
  readonly group?: string;
  readonly summary: (payload: P) => string;
  /** The keys whose data the write changes; invalidated once the service has taken it. */
  readonly invalidates?: (payload: P, result: R) => readonly QueryKey[];
  readonly onSent?: (client: QueryClient, payload: P, result: R) => void;
  /** The service refused it (or it was cancelled): undo what was shown ahead of its answer. */
  readonly onDropped?: (client: QueryClient, payload: P) => void;
};

type AnyDef = WriteDef<any, any>;
type SomeMutation = Mutation<any, any, any, any>;
type WriteMutation = Mutation<unknown, Error, QueuedVars>;

/** A write not yet taken by the service that is paused, or was tried and lost on the way. */
export const waitsNow = (mutation: SomeMutation): boolean =>
  isWriteMutation(mutation) &&
  mutation.state.status === 'pending' &&
  (mutation.state.isPaused || mutation.state.failureCount > 0);

const defs = new Map<WriteKind, AnyDef>();

/** Makes a kind of write able to wait; its module calls this once, when it loads. */
export function defineWrite<P, R>(def: WriteDef<P, R>): WriteDef<P, R> {
  defs.set(def.kind, def);
  return def;
}

export const writeDefOf = (kind: unknown): AnyDef | undefined => defs.get(kind as WriteKind);

/** A write that is waiting; `settled` completes with the service's answer once it is sent. */
export type Waiting<R> = {
  readonly waiting: true;
  readonly requestKey: string;
  readonly settled: Promise<R>;
};
export type WriteOutcome<R> = R | Waiting<R>;

export const isWaiting = <R>(outcome: WriteOutcome<R>): outcome is Waiting<R> =>
  outcome !== null &&
  typeof outcome === 'object' &&
  (outcome as { waiting?: unknown }).waiting === true &&
  typeof (outcome as { requestKey?: unknown }).requestKey === 'string';

/**
 * True for a failure on the way (no connection, no answer in time): the write waits and is tried
 * again. Every answer of the service (a refusal, a full event, a server error) ends it.
 */
export const lostOnTheWay = (error: unknown): boolean =>
  error instanceof ApiException &&
  error.status === null &&
  (isOfflineError(error) || error.message === TIMEOUT_TEXT);

export const isWriteMutation = (mutation: SomeMutation): boolean =>
  mutation.options.mutationKey?.[0] === WRITE_ROOT;

/** A write the service refused once it was sent, told back to the member. */
export type RefusedWrite = {
  readonly id: string;
  readonly label: string;
  readonly summary: string;
  readonly message: string;
};

class WriteDropped extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WriteDropped';
  }
}

/** What a write is sent through: the app's ChurchApi, or the part of it a caller gives. */
type WriteApi = any;

export type WriteQueueDeps = {
  client: QueryClient;
  /** The ChurchApi of the sign-in state now, read when a write is sent. */
  api: () => ChurchApi;
  now?: () => number;
};

export type WriteQueue = ReturnType<typeof createWriteQueue>;

export function createWriteQueue({ client, api, now = Date.now }: WriteQueueDeps) {
  const cache = client.getMutationCache();
  // Writes whose caller has been told they wait: what becomes of them is told by the queue.
  const handedOver = new WeakSet<object>();
  // Writes cancelled by the member: not sent, even by a try already scheduled.
  const cancelled = new Set<string>();
  const refused = createStore<{ items: readonly RefusedWrite[] }>()(() => ({ items: [] }));

  const varsOf = (mutation: WriteMutation): QueuedVars | undefined => mutation.state.variables;

  function optionsFor(
    def: AnyDef,
    through: () => WriteApi = api,
  ): MutationOptions<unknown, Error, QueuedVars> {
    return {
      mutationKey: writeKey(def.kind),
      // Paused while the phone says it is offline; resumed when it is back.
      networkMode: 'online',
      retry: (_count, error) => lostOnTheWay(error),
      retryDelay: (count) => Math.min(1000 * 2 ** Math.max(0, count - 1), RETRY_DELAY_CAP_MS),
      mutationFn: async (vars) => {
        if (cancelled.has(vars.requestKey)) throw new WriteDropped('Cancelled.');
        if (now() - vars.madeAt > WRITE_MAX_AGE_MS) throw new WriteDropped(TOO_OLD_TEXT);
        return def.send(through() as ChurchApi, vars.payload, vars.requestKey);
      },
      onSuccess: async (result, vars) => {
        def.onSent?.(client, vars.payload, result);
        const keys = def.invalidates?.(vars.payload, result) ?? [];
        await Promise.all(keys.map((queryKey) => client.invalidateQueries({ queryKey })));
      },
      onError: (_error, vars) => def.onDropped?.(client, vars.payload),
    };
  }

  /** Registers every kind defined so far, so that writes read back from storage can be sent. */
  function register(): void {
    for (const def of defs.values()) client.setMutationDefaults(writeKey(def.kind), optionsFor(def));
  }

  /** The writes not yet taken by the service, oldest first. */
  const pending = (): WriteMutation[] =>
    (cache.findAll({ mutationKey: [WRITE_ROOT], status: 'pending' }) as WriteMutation[]).sort(
      (a, b) => a.mutationId - b.mutationId,
    );

  /** The writes that wait for the network: paused, or tried and lost on the way. */
  const waiting = (): QueuedVars[] =>
    pending()
      .filter((mutation) => waitsNow(mutation) || handedOver.has(mutation))
      .flatMap((mutation) => varsOf(mutation) ?? []);

  const sizeOf = (vars: QueuedVars) => JSON.stringify(vars).length;

  function checkRoom(next: QueuedVars): void {
    const all = pending().flatMap((mutation) => varsOf(mutation) ?? []);
    const chars = all.reduce((sum, vars) => sum + sizeOf(vars), sizeOf(next));
    if (all.length >= MAX_WAITING_WRITES || chars > MAX_WAITING_CHARS)
      throw new ApiException(QUEUE_FULL_TEXT);
  }

  // A write that waited and is then refused comes back to the member with what they wrote.
  cache.subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'error') return;
    const mutation = event.mutation as WriteMutation;
    if (!isWriteMutation(mutation) || !handedOver.has(mutation)) return;
    const vars = varsOf(mutation);
    const error = event.action.error;
    if (!vars || (error instanceof WriteDropped && cancelled.has(vars.requestKey))) return;
    const def = writeDefOf(vars.kind);
    const notice: RefusedWrite = {
      id: vars.requestKey,
      label: def?.label ?? 'Your message',
      summary: vars.summary,
      message: error instanceof Error && error.message !== '' ? error.message : 'It was not accepted.',
    };
    refused.setState((state) => ({ items: [...state.items, notice] }));
  });

  /**
   * Sends a write. Completes with the service's answer when it comes at once; when the network is
   * away (or the answer is lost) it completes with a `Waiting` as soon as the write waits, and the
   * write goes out later. A refusal of the service fails it, as any write.
   */
  function send<P, R>(def: WriteDef<P, R>, payload: P, through?: () => WriteApi): Promise<WriteOutcome<R>> {
    const requestKey = newKey();
    const item = def.item(payload);
    const vars: QueuedVars<P> = {
      kind: def.kind,
      requestKey,
      madeAt: now(),
      item: `${def.group ?? def.kind}:${item ?? requestKey}`,
      summary: def.summary(payload).slice(0, SUMMARY_CHARS),
      payload,
    };
    try {
      checkRoom(vars);
    } catch (error) {
      return Promise.reject(error);
    }
    const mutation = cache.build(client, {
      ...optionsFor(def, through),
      scope: { id: vars.item },
    }) as WriteMutation;

    return new Promise<WriteOutcome<R>>((resolve, reject) => {
      let told = false;
      const settled = mutation.execute(vars) as Promise<R>;
      const tellWaiting = () => {
        if (told) return;
        told = true;
        handedOver.add(mutation);
        stop();
        resolve({ waiting: true, requestKey: vars.requestKey, settled });
      };
      const stop = cache.subscribe((event) => {
        if (event.mutation !== mutation || event.type !== 'updated') return;
        const { action } = event;
        if (action.type === 'failed' || action.type === 'pause') tellWaiting();
        else if (action.type === 'pending' && action.isPaused) tellWaiting();
      });
      if (mutation.state.isPaused) tellWaiting();
      settled.then(
        (result) => {
          stop();
          if (!told) resolve(result);
        },
        (error: unknown) => {
          stop();
          if (!told) reject(error);
        },
      );
      // Whoever waits on `settled` hears of a refusal; nobody else needs to.
      settled.catch(() => undefined);
    });
  }

  /** Takes back a write that waits: it is not sent. */
  function cancel(requestKey: string): void {
    cancelled.add(requestKey);
    for (const mutation of pending()) {
      const vars = varsOf(mutation);
      if (vars?.requestKey !== requestKey) continue;
      const def = writeDefOf(vars.kind);
      def?.onDropped?.(client, vars.payload);
      cache.remove(mutation);
    }
  }

  /** Drops every write that waits (a sign-out): none of them is sent. */
  function discardAll(): void {
    for (const mutation of pending()) {
      const vars = varsOf(mutation);
      if (vars) cancelled.add(vars.requestKey);
      cache.remove(mutation);
    }
  }

  /** Marks writes read back from storage as waiting, and drops those older than a week. */
  function adoptRestored(): void {
    for (const mutation of pending()) {
      const vars = varsOf(mutation);
      if (!vars || !writeDefOf(vars.kind) || now() - vars.madeAt > WRITE_MAX_AGE_MS) cache.remove(mutation);
      else handedOver.add(mutation);
    }
  }

  return {
    register,
    send,
    cancel,
    discardAll,
    adoptRestored,
    waiting,
    refused,
    dismissRefused: (id: string) =>
      refused.setState((state) => ({ items: state.items.filter((item) => item.id !== id) })),
    /** Whether a mutation is a write that waits (for the bar's count). */
    isWaiting: waitsNow,
  };
}

const queues = new WeakMap<QueryClient, WriteQueue>();

/** The write queue of a query client, made the first time it is asked for. */
export function writeQueueOf(client: QueryClient, api: () => ChurchApi): WriteQueue {
  let queue = queues.get(client);
  if (!queue) {
    queue = createWriteQueue({ client, api });
    queue.register();
    queues.set(client, queue);
  }
  return queue;
}
