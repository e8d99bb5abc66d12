// The door's rules for sending a code: one call at a time, and the same code (as read, before
// trimming) not again within 4 whole seconds, because a scanner reports a code many times a
// second while it stays in view.

/** Whole seconds before the same code is sent again. */
export const SAME_CODE_PAUSE_S = 4;
const MS_PER_SECOND = 1000;

export type CheckInGate = {
  /** True when `code` may be sent now; it is then remembered with the time. */
  admit(code: string, now: number): boolean;
  /** The call has finished: the next code may go. */
  done(): void;
};

export function createCheckInGate(): CheckInGate {
  let busy = false;
  let lastCode: string | null = null;
  let lastTime = new Date(2000, 0, 1).getTime();
  return {
    admit(code, now) {
      if (busy) return false;
      if (code === lastCode && Math.floor((now - lastTime) / MS_PER_SECOND) < SAME_CODE_PAUSE_S) return false;
      lastCode = code;
      lastTime = now;
      busy = true;
      return true;
    },
    done() {
      busy = false;
    },
  };
}
