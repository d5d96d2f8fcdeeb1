/*
 * Fails when the committed glyph file differs by even one character from freshly generated text.
 */
import fs from 'node:fs';

import { GLYPHS_FILE, glyphsSource } from './iconGlyphs';

describe('icon glyphs', () => {
  it('is what scripts/iconGlyphs.ts writes from the installed fonts', async () => {
    expect(fs.readFileSync(GLYPHS_FILE, 'utf8')).toBe(await glyphsSource());
  });
});
