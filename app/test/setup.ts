// Shared setup for every app test.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Screens are tested without the real router: every test gets the stand-in of test/render.tsx
// (a test may still mock expo-router its own way).
jest.mock('expo-router', () => jest.requireActual('./render').expoRouterMock);

// Idempotency keys come from node's random source, behind a jest.fn a test can pin.
jest.mock('expo-crypto', () => jest.requireActual('./fake-crypto'));

// A ChurchApi a test gave `render` answers that test only. Read when the test is over, so that
// the module is the one the test used.
afterEach(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const api: Partial<typeof import('@/data/providers/api')> = require('@/data/providers/api');
  api.pinChurchApi?.(null);
});
