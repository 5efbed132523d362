import { inflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

/**
 * The colour the page shows at (x, y), read from a screenshot of that one point. Only the first
 * pixel of a PNG is read: whatever row filter the encoder chose, it adds nothing to the first
 * pixel of the first row, so its bytes are the colour itself.
 */
export async function colourAt(page: Page, x: number, y: number): Promise<Rgb> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const colourType = png[25];
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  if (png[24] !== 8 || (colourType !== 2 && colourType !== 6)) {
    throw new Error(`Unexpected PNG: bit depth ${png[24]}, colour type ${colourType}`);
  }
  const raw = inflateSync(Buffer.concat(chunks));
  // raw[0] is the first row's filter byte.
  return { r: raw[1], g: raw[2], b: raw[3] };
}
