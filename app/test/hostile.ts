// Arbitraries of hostile JSON for property tests: every view must render whatever the service
// (or a broken proxy) sends without throwing.

import * as fc from 'fast-check';

/** Runs per property: enough to meet every kind of value, few enough for a quick suite. */
export const HOSTILE_RUNS = 40;

const HUGE_TEXT_LENGTH = 5000;

/** Texts that have broken views before: empty, blank, huge, odd scripts, look-alike links. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '   \n\t ',
    'null',
    'undefined',
    'NaN',
    '0',
    '-1',
    '1e309',
    'true',
    '[]',
    '{}',
    '<script>alert(1)</script>',
    'مرحبا بالعالم',
    '👨‍👩‍👧‍👦🙏🏾✝️',
    '\u202Eevil',
    '\u0000',
    'javascript:alert(1)',
    'https://',
    '/media/demo/',
    'https://example.org/media/demo/',
    '2025-13-45T99:99:99Z',
    '#zzzzzz',
  ),
  fc.string(),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.constant('W'.repeat(HUGE_TEXT_LENGTH)),
  fc.constant('word '.repeat(HUGE_TEXT_LENGTH / 5)),
);

/** Numbers that are not what anyone expects. */
export const hostileNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(0, -0, -1, 1.5, NaN, Infinity, -Infinity, Number.MAX_SAFE_INTEGER, Number.MIN_VALUE, 1e21),
  fc.integer(),
  fc.double(),
);

/** Keys that a careless merge would treat specially. */
const trickyKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty', ''),
  fc.string({ maxLength: 12 }),
);

const scalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  hostileNumber,
  hostileText,
);

/** Any JSON-ish value: scalars, lists and maps nested a few levels, with tricky keys. */
export const hostileJson: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 5 }),
    fc.dictionary(trickyKey, tie('value'), { maxKeys: 5 }),
  ),
})).value;

/** A JSON object whose named members hold hostile values (each may also be missing). */
export function hostileRecord(keys: readonly string[]): fc.Arbitrary<Record<string, unknown>> {
  const members: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) members[key] = hostileJson;
  return fc.record(members, { requiredKeys: [] });
}

/** Anything at all where an object was expected: a hostile record, another value, or a list. */
export function hostileShape(keys: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof(hostileRecord(keys), hostileJson, fc.array(hostileRecord(keys), { maxLength: 3 }));
}

/** An answer of a paged list endpoint, well formed or not. */
export const hostilePage: fc.Arbitrary<unknown> = fc.oneof(
  hostileRecord(['items', 'page', 'pages']),
  fc.record({
    items: fc.array(hostileJson, { maxLength: 6 }),
    page: fc.oneof(hostileNumber, hostileText),
    pages: fc.oneof(hostileNumber, hostileText),
  }),
  hostileJson,
);

/** Link and image addresses, usable or not. */
export const hostileUrl: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    'https://example.org/a.jpg',
    'http://example.org/x?y=1#z',
    '/media/demo/',
    'https://example.org/media/demo/',
    '/sermons/grace',
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'mailto:',
    'tel:+254700000000',
    '//evil.example',
    'https:// spaced host',
  ),
  fc.webUrl(),
  hostileJson,
);
