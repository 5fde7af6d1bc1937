import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

/**
 * SVG to JPEG, for Instagram, which takes JPEG only. The posters carry their text as outlines, so the
 * rasteriser needs no fonts and never reaches for the machine's own.
 */
export async function renderJpeg(svg: string): Promise<Buffer> {
  const png = new Resvg(svg, { font: { loadSystemFonts: false }, background: '#FFFFFF' })
    .render()
    .asPng();
  return sharp(png).flatten({ background: '#FFFFFF' }).jpeg({ quality: 88 }).toBuffer();
}
