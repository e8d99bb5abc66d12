import { nextSpeed, speedLabel } from '@/data/player/speed';

describe('nextSpeed', () => {
  it.each([
    [1, 1.25],
    [1.25, 1.5],
    [1.5, 2],
    [2, 0.75],
    [0.75, 1],
    [1.1, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('after %p comes %p', (current, next) => {
    expect(nextSpeed(current)).toBe(next);
  });
});

describe('speedLabel', () => {
  it.each([
    [1, '1×'],
    [1.25, '1.25×'],
    [1.5, '1.5×'],
    [2, '2×'],
    [0.75, '0.75×'],
    [null, '1×'],
    [Number.NaN, '1×'],
  ])('labels %p as %s', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
