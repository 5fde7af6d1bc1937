/*
 * Holds the member readers to their fallbacks for missing and wrongly typed values. One table runs
 * through every imported reader except _l, which needs a callback and has its own test.
 */
import { _b, _i, _l, _ls, _o, _oo, _os, _s } from '../readers';

// Each row: a member value and what every reader makes of it.
const rows: [
  string,
  unknown,
  { i: number; os: string | null; b: boolean; s: string; ls: string[]; oo: unknown },
][] = [
  ['absent', undefined, { i: 0, os: null, b: false, s: 'd', ls: [], oo: null }],
  ['null', null, { i: 0, os: null, b: false, s: 'd', ls: [], oo: null }],
  ['a fraction', 120.9, { i: 120, os: null, b: false, s: 'd', ls: [], oo: null }],
  ['a negative fraction', -2.5, { i: -2, os: null, b: false, s: 'd', ls: [], oo: null }],
  ['a small negative fraction', -0.5, { i: 0, os: null, b: false, s: 'd', ls: [], oo: null }],
  ['a number as text', '120', { i: 0, os: '120', b: false, s: '120', ls: [], oo: null }],
  ['an empty text', '', { i: 0, os: null, b: false, s: '', ls: [], oo: null }],
  ['true', true, { i: 0, os: null, b: true, s: 'd', ls: [], oo: null }],
  ['"true"', 'true', { i: 0, os: 'true', b: false, s: 'true', ls: [], oo: null }],
  ['1', 1, { i: 1, os: null, b: false, s: 'd', ls: [], oo: null }],
  [
    'a mixed array',
    ['#fff', 3, null, '#000', {}],
    { i: 0, os: null, b: false, s: 'd', ls: ['#fff', '#000'], oo: null },
  ],
  ['an object', { a: 1 }, { i: 0, os: null, b: false, s: 'd', ls: [], oo: { a: 1 } }],
];

test.each(rows)('%s', (_name, value, expected) => {
  // Leaves the key out altogether for undefined, so that row tests a missing member.
  const j = value === undefined ? {} : { m: value };
  // toEqual tells 0 from -0, so for -0.5 _i has to return a plain 0, which Math.trunc alone would
  // not give.
  expect({
    i: _i(j, 'm'),
    os: _os(j, 'm'),
    b: _b(j, 'm'),
    s: _s(j, 'm', 'd'),
    ls: _ls(j, 'm'),
    oo: _oo(j, 'm'),
  }).toEqual(expected);
  // Where _oo gives null, _o gives an empty object.
  expect(_o(j, 'm')).toEqual(expected.oo ?? {});
  expect(_s(j, 'm')).toBe(typeof value === 'string' ? value : '');
});

test('_l reads the objects of an array in order and skips everything else', () => {
  // The inner array is skipped, not flattened, so its 9 does not show up; nor is a lone object,
  // below, treated as a list of one.
  const j = { m: [{ n: 1 }, 'x', null, 7, [{ n: 9 }], { n: 2 }] };
  expect(_l(j, 'm', (o) => o.n)).toEqual([1, 2]);
  expect(_l({ m: { n: 1 } }, 'm', (o) => o.n)).toEqual([]);
});
