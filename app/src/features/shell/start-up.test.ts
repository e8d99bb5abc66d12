import { prepareStart, startFeed } from '@/features/shell/start-up';

describe('prepareStart', () => {
  it('runs every step in order and completes although some fail', async () => {
    const ran: string[] = [];
    const audio = jest.fn(async () => {
      ran.push('audio');
      throw new Error('no audio session');
    });
    const prefs = jest.fn(() => {
      ran.push('prefs');
      return Promise.reject(new Error('store unavailable'));
    });
    const last = jest.fn(async () => void ran.push('last'));
    await expect(prepareStart([audio, prefs, last])).resolves.toBeUndefined();
    expect(ran).toEqual(['audio', 'prefs', 'last']);
  });

  it('survives a step that throws before it returns a promise', async () => {
    const after = jest.fn(async () => undefined);
    await prepareStart([
      () => {
        throw new Error('sync failure');
      },
      after,
    ]);
    expect(after).toHaveBeenCalledTimes(1);
  });
});

describe('startFeed', () => {
  const never = () => new Promise<never>(() => undefined);

  it('asks for the feed once the session and the flag are read, before the rest of start-up', async () => {
    const prefetch = jest.fn();
    let readSession: () => void = () => undefined;
    const session = () => new Promise<void>((resolve) => (readSession = resolve));
    const started = startFeed({ session, onboarded: async () => true, prefetch });
    // The rest of start-up (audio, preferences, fonts) is still under way and never ends here.
    void prepareStart([never]);

    await Promise.resolve();
    expect(prefetch).not.toHaveBeenCalled();
    readSession();
    await started;
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not onboarded', async () => false, async () => undefined, 0],
    ['the flag cannot be read', () => Promise.reject(new Error('store')), async () => undefined, 0],
    ['the session cannot be read, onboarded', async () => true, () => Promise.reject(new Error('x')), 1],
  ])('asks for the feed only when it may: %s', async (_name, onboarded, session, times) => {
    const prefetch = jest.fn();
    await startFeed({ session, onboarded, prefetch });
    expect(prefetch).toHaveBeenCalledTimes(times);
  });
});
