import { prepareStart } from '@/features/shell/start-up';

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
