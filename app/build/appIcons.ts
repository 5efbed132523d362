import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';
import { icoFromPngs } from './ico.ts';

/**
 * The PNG and ICO forms of the app's icon, drawn from its SVG drawings in public/ at build time:
 * phones ignore an SVG home-screen icon, and browsers ask for /favicon.ico by themselves.
 * `icon.svg` has rounded corners; `icon-maskable.svg` fills its square and keeps the drawing
 * inside the safe circle, for launchers that cut their own shape and for the touch icon, which
 * the phone rounds itself.
 */
export const APP_ICONS = [
  { fileName: 'icon-192.png', drawing: 'icon.svg', size: 192 },
  { fileName: 'icon-512.png', drawing: 'icon.svg', size: 512 },
  { fileName: 'icon-maskable-512.png', drawing: 'icon-maskable.svg', size: 512 },
  { fileName: 'apple-touch-icon.png', drawing: 'icon-maskable.svg', size: 180 },
] as const;

const FAVICON_SIZES = [16, 32, 48] as const;

async function png(svg: Buffer, size: number): Promise<Buffer> {
  // The drawings are 512 units square: drawn at twice that, then scaled down.
  return sharp(svg, { density: 144 }).resize(size, size).png({ compressionLevel: 9 }).toBuffer();
}

export function appIcons(): Plugin {
  let publicDir = 'public';
  return {
    name: 'qorra-app-icons',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle() {
      const drawing = (name: string) => readFile(join(publicDir, name));
      for (const icon of APP_ICONS) {
        this.emitFile({
          type: 'asset',
          fileName: icon.fileName,
          source: await png(await drawing(icon.drawing), icon.size),
        });
      }
      const rounded = await drawing('icon.svg');
      const favicons = await Promise.all(
        FAVICON_SIZES.map(async (size) => ({ size, png: await png(rounded, size) })),
      );
      this.emitFile({ type: 'asset', fileName: 'favicon.ico', source: icoFromPngs(favicons) });
    },
  };
}
