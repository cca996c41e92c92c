import path from 'node:path';
import sharp from 'sharp';

import { DarkColors, LightColors } from '@/res/colors';
import { channels, contrast } from '@/res/contrast.testutil';

import { LOGO_INK, namedLogo } from './Logo';

const hex = (rgb: number[]): string =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

// The start screen's picture where its logo lies (from 15 % to 40 % of the height), on average.
async function pictureUnderLogo(): Promise<string> {
  const file = path.join(__dirname, '../../../assets/images/start_view_background.png');
  const { width = 0, height = 0 } = await sharp(file).metadata();
  const region = { left: 0, top: Math.round(height * 0.15), width, height: Math.round(height * 0.25) };
  const { channels: means } = await sharp(file).extract(region).stats();
  return hex(means.slice(0, 3).map((c) => c.mean));
}

describe('the start screen’s logo', () => {
  // Its name is large, drawn text: 3:1 is what large text needs.
  it.each([
    ['light', LightColors],
    ['dark', DarkColors],
  ] as const)('reads in %s over the veiled picture', async (scheme, colours) => {
    const shaded = hex(channels(colours.pictureShade, await pictureUnderLogo()));
    const backdrop = hex(channels(colours.pictureWash, shaded));
    expect(contrast(LOGO_INK[namedLogo(scheme)], backdrop)).toBeGreaterThanOrEqual(3);
  });
});
