// What runs before the first frame. Each step that fails leaves its defaults in place (the
// audio session as the system sets it up, the preferences of a first run), so the app always
// starts and the splash always hides.

export type StartStep = () => Promise<unknown>;

/** Runs the steps in order; a failing step does not stop the ones after it. */
export async function prepareStart(steps: readonly StartStep[]): Promise<void> {
  for (const step of steps) {
    try {
      await step();
    } catch {
      // The step's defaults stand.
    }
  }
}

export type FeedStart = {
  /** Reads the stored session, so that the feed is asked for with the member's token. */
  session: () => Promise<unknown>;
  /** Whether onboarding is done: a first run shows the welcome pages and asks for no feed. */
  onboarded: () => Promise<boolean>;
  prefetch: () => unknown;
};

/**
 * Asks for the home feed as soon as the stored session and the onboarding flag are read, side by
 * side, without waiting for the audio session, the rest of the preferences or the fonts. A
 * failed read counts as no session and not onboarded.
 */
export async function startFeed({ session, onboarded, prefetch }: FeedStart): Promise<void> {
  const [, done] = await Promise.all([
    Promise.resolve()
      .then(session)
      .catch(() => undefined),
    Promise.resolve()
      .then(onboarded)
      .catch(() => false),
  ]);
  if (done === true) void prefetch();
}
