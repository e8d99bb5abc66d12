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
