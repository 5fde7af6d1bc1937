import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { posterDesigns, type PosterInput } from '../../src/design/posters.ts';
import { renderJpeg } from '../../src/design/render-jpeg.ts';
import { fitLine, shapeLine } from '../../src/design/shaped-text.ts';

const dashain: PosterInput = {
  businessName: 'Himalayan Java',
  colors: ['#0F4C5C', '#E9A23B'],
  festivalNameEn: 'Vijaya Dashami',
  festivalNameNe: 'विजया दशमी',
};

/** Gray pixels of a picture, to look at what was actually drawn. */
async function grayPixels(image: Buffer | string) {
  const input = typeof image === 'string' ? new Resvg(image).render().asPng() : image;
  const { data, info } = await sharp(input).grayscale().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

describe('poster designs', () => {
  test('three distinct layouts, each well-formed SVG with the brand colours', () => {
    const designs = posterDesigns(dashain);
    assert.deepEqual(
      designs.map((design) => design.layout),
      ['bold', 'frame', 'split'],
    );
    assert.equal(new Set(designs.map((design) => design.svg)).size, 3);
    for (const design of designs) {
      assert.doesNotThrow(() => new Resvg(design.svg), design.layout);
      assert.match(design.svg, /fill="#0F4C5C"/);
      assert.match(design.svg, /fill="#E9A23B"/);
      assert.equal(design.title, 'Vijaya Dashami · Himalayan Java');
      assert.ok(design.svg.includes('<title>विजया दशमी · Vijaya Dashami · Himalayan Java</title>'));
    }
  });

  test('hostile names are escaped and hostile colours are ignored', () => {
    const hostile = '</title><script>alert("x")</script> & \'Co\' <';
    const designs = posterDesigns({
      businessName: hostile,
      colors: ['"/><script>alert(1)</script>', 'red; background:url(x)'],
      festivalNameEn: '<b>Holi</b>',
      festivalNameNe: 'होली"><g onload="x\u0007',
    });
    for (const { svg } of designs) {
      assert.doesNotThrow(() => new Resvg(svg));
      assert.ok(!/<script|<b>|onload="/.test(svg), 'no markup from the input survives');
      assert.equal(svg.match(/<title>/g)?.length, 1);
      assert.ok(
        svg.includes(
          '&lt;/title&gt;&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &apos;Co&apos; &lt;',
        ),
      );
      assert.match(svg, /fill="#C8361D"/, 'falls back to the default colours');
    }
  });

  test('a long name shrinks to fit, and a very long one is cut to the width', () => {
    const name = 'Himalayan Java Coffee House and Bakery of Thamel';
    const shrunk = fitLine(name, 900, 64, 28, 'bold');
    assert.ok(shrunk.width <= 900 && shrunk.size < 64 && shrunk.size > 28);
    assert.ok(shapeLine(name, shrunk.size, 'bold').width === shrunk.width, 'nothing was cut');
    const cut = fitLine('मोमो घर '.repeat(3000), 900, 64, 28, 'bold');
    assert.ok(cut.width <= 900 && cut.width > 800 && cut.size === 28);
  });

  test('each design renders to a 1080 × 1080 JPEG', async () => {
    for (const design of posterDesigns(dashain)) {
      const jpeg = await renderJpeg(design.svg);
      assert.deepEqual([...jpeg.subarray(0, 3)], [0xff, 0xd8, 0xff]);
      const meta = await sharp(jpeg).metadata();
      assert.deepEqual([meta.format, meta.width, meta.height], ['jpeg', 1080, 1080]);
    }
  });
});

describe('Devanagari text', () => {
  test('the Nepali name is drawn: its band of the poster changes when the name is there', async () => {
    const drawn = async (input: PosterInput) =>
      grayPixels(await renderJpeg(posterDesigns(input)[0]!.svg));
    const withName = await drawn(dashain);
    const withoutName = await drawn({ ...dashain, festivalNameNe: '' });
    let changed = 0;
    const band = { top: 320, bottom: 500 };
    for (let y = band.top; y < band.bottom; y++) {
      for (let x = 0; x < withName.width; x++) {
        const at = y * withName.width + x;
        if (Math.abs((withName.data[at] ?? 0) - (withoutName.data[at] ?? 0)) > 60) changed++;
      }
    }
    const share = changed / ((band.bottom - band.top) * withName.width);
    assert.ok(share > 0.05, `only ${(share * 100).toFixed(1)}% of the band has ink`);
  });

  test('vowel signs take their own room: the ink of कामना spans its shaped width, not less', async () => {
    for (const word of ['कामना', 'तिहार', 'शुभकामना']) {
      const line = shapeLine(word, 100, 'bold');
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${Math.ceil(line.width) + 80}" height="200"><rect width="100%" height="100%" fill="#fff"/>${line.draw(40, 140, '#000')}</svg>`;
      const { data, width, height } = await grayPixels(svg);
      let [left, right] = [width, -1];
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if ((data[y * width + x] ?? 255) < 128)
            [left, right] = [Math.min(left, x), Math.max(right, x)];
        }
      }
      const ink = right - left;
      assert.ok(
        ink > line.width * 0.95 && ink < line.width * 1.06,
        `${word}: ink ${ink}px, shaped ${line.width}px`,
      );
      const parts = word === 'कामना' ? ['का', 'म', 'ना'] : null;
      if (parts) {
        const sum = parts.reduce((total, part) => total + shapeLine(part, 100, 'bold').width, 0);
        assert.ok(Math.abs(sum - line.width) < 1, 'each cluster keeps its advance');
      }
    }
  });
});
