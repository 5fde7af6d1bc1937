import { deva, ink, jakartaFace, anekFace, t, titleStyle, white, argb, devanagariFor } from '..';

describe('t', () => {
  test('defaults: weight 400 face, ink, no spacing, no line height', () => {
    expect(t(15)).toEqual({ fontFamily: jakartaFace(400), fontSize: 15, color: ink });
  });

  test('tracking is a fraction of the size; height a factor of it', () => {
    expect(t(22, { w: 800, tracking: -0.03 }).letterSpacing).toBeCloseTo(-0.66);
    expect(t(19, { tracking: -0.02 }).letterSpacing).toBeCloseTo(-0.38);
    expect(t(14.5, { height: 1.4 }).lineHeight).toBeCloseTo(20.3);
    expect(t(22, { w: 800 }).fontFamily).toBe(jakartaFace(800));
  });
});

test('titleStyle: 32 ink by default, other size and colour keep height and tracking', () => {
  const plain = titleStyle();
  expect(plain).toMatchObject({ fontSize: 32, fontFamily: jakartaFace(800), color: ink });
  const big = titleStyle(31, white);
  expect(big).toMatchObject({ fontSize: 31, color: white });
  expect(big.lineHeight! / 31).toBeCloseTo(plain.lineHeight! / 32);
  expect(big.letterSpacing! / 31).toBeCloseTo(plain.letterSpacing! / 32);
});

test('deva is AnekDevanagari alone, weight 500 unless given', () => {
  expect(deva(ink, 16)).toEqual({ fontFamily: anekFace(500), fontSize: 16, color: ink });
  expect(deva(ink, 16, { w: 700 }).fontFamily).toBe(anekFace(700));
});

test('argb turns 0xAARRGGBB into #RRGGBBAA', () => {
  expect(argb(0xff15161c)).toBe('#15161CFF');
  expect(argb(0x143c2814)).toBe('#3C281414');
});

test('devanagariFor pairs each text face with the Devanagari face of its weight', () => {
  expect(devanagariFor(jakartaFace(600))).toBe(anekFace(600));
  expect(devanagariFor(`"${jakartaFace(700)}", "${anekFace(700)}"`)).toBe(anekFace(700));
  expect(devanagariFor('System')).toBeUndefined();
  expect(devanagariFor(undefined)).toBeUndefined();
});
