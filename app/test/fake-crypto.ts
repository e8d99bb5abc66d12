// expo-crypto for tests: real random bytes from node, behind a jest.fn so a test can pin them.
import { randomBytes } from 'node:crypto';

export const getRandomBytes = jest.fn((count: number) => Uint8Array.from(randomBytes(count)));
