import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPrefsController, DEFAULT_PREFS, readPrefs } from '@/data/providers/prefs';

const stored = async () => Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('PrefsController', () => {
  it('loads the defaults on a first run', async () => {
    const prefs = createPrefsController();
    await prefs.load();
    expect(prefs.getState()).toEqual({ theme: 'system', textScale: 1, onboarded: false, teamView: true });
  });

  it('loads what was stored', async () => {
    await AsyncStorage.multiSet([
      ['lumora.theme', 'dark'],
      ['lumora.textScale', '1.25'],
      ['lumora.onboarded', 'true'],
      ['lumora.teamView', 'false'],
    ]);
    const prefs = createPrefsController();
    await prefs.load();
    expect(prefs.getState()).toEqual({ theme: 'dark', textScale: 1.25, onboarded: true, teamView: false });
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    [' dark', 'system'],
    ['sepia', 'system'],
  ])('reads the theme %j as %s', (text, theme) => {
    expect(readPrefs({ 'lumora.theme': text }).theme).toBe(theme);
  });

  it.each([
    ['2', 2],
    ['0.5', 0.5],
    ['big', 1],
    ['', 1],
  ])('reads a stored reading size %j as %s, without clamping', (text, scale) => {
    expect(readPrefs({ 'lumora.textScale': text }).textScale).toBe(scale);
  });

  it.each([
    ['yes', false, true],
    ['1', false, true],
  ])('reads an unreadable flag %j as the default', (text, onboarded, teamView) => {
    expect(readPrefs({ 'lumora.onboarded': text, 'lumora.teamView': text })).toMatchObject({
      onboarded,
      teamView,
    });
  });

  it.each([
    [2.0, 1.5],
    [0.5, 0.85],
    [1.2, 1.2],
    [1.5, 1.5],
    [0.85, 0.85],
  ])('clamps a reading size of %s to %s and stores it', async (value, clamped) => {
    const prefs = createPrefsController();
    await prefs.load();
    prefs.setTextScale(value);
    expect(prefs.getState().textScale).toBe(clamped);
    expect(Number(await AsyncStorage.getItem('lumora.textScale'))).toBe(clamped);
  });

  it('changes the state at once and writes every setting', async () => {
    const prefs = createPrefsController();
    await prefs.load();
    prefs.setTheme('light');
    prefs.setTeamView(false);
    prefs.setOnboarded();
    expect(prefs.getState()).toMatchObject({ theme: 'light', teamView: false, onboarded: true });
    expect(await stored()).toEqual({
      'lumora.theme': 'light',
      'lumora.teamView': 'false',
      'lumora.onboarded': 'true',
    });

    const again = createPrefsController();
    await again.load();
    expect(again.getState()).toEqual(prefs.getState());
  });

  it('changes the state but writes nothing before it has loaded', async () => {
    const prefs = createPrefsController();
    prefs.setTheme('dark');
    prefs.setOnboarded();
    prefs.setTextScale(1.4);
    expect(prefs.getState()).toEqual({ ...DEFAULT_PREFS, theme: 'dark', onboarded: true, textScale: 1.4 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await stored()).toEqual({});
  });

  it('keeps the new value when the write fails', async () => {
    const prefs = createPrefsController({
      multiGet: AsyncStorage.multiGet,
      setItem: () => Promise.reject(new Error('disk full')),
    });
    await prefs.load();
    prefs.setTheme('dark');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.getState().theme).toBe('dark');
  });
});
