/*
 * Checks the Spanish store listing on disk before it is uploaded: the texts against their
 * character limits, and the images against their names and pixel sizes.
 */
import fs from 'node:fs';
import path from 'node:path';

const listing = path.join(__dirname, 'metadata/android/es-US');
const read = (file: string) => fs.readFileSync(path.join(listing, file), 'utf8');
/**
 * The eight fixed bytes that open a PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
// A PNG's size is in its header chunk, right after the signature.
const size = (file: string) => {
  const bytes = fs.readFileSync(path.join(listing, file));
  // After the 8-byte signature come a 4-byte length and the chunk type at 12 to 15; width and
  // height follow at 16 and 20, big-endian.
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE) || bytes.toString('ascii', 12, 16) !== 'IHDR') {
    return 'not a PNG';
  }
  return `${bytes.readUInt32BE(16)} × ${bytes.readUInt32BE(20)}`;
};

describe('the store listing', () => {
  // The Play Console counts characters, not bytes; `supply` sends the files as they are.
  it.each([
    ['title.txt', 30],
    ['short_description.txt', 80],
    ['full_description.txt', 4000],
  ])('%s fits in %i characters', (file, limit) => {
    const text = read(file);
    expect(text.trim()).toBe(text);
    expect(text.length).toBeGreaterThan(0);
    // Spreading counts code points, so an emoji outside the basic plane counts as 1 where `length`
    // gives 2.
    expect([...text].length).toBeLessThanOrEqual(limit);
  });

  it('has the feature graphic and the four phone screenshots at the sizes the store asks', () => {
    expect(size('images/featureGraphic.png')).toBe('1024 × 500');
    const shots = fs.readdirSync(path.join(listing, 'images/phoneScreenshots')).sort();
    expect(shots).toEqual([
      '1_inicio.png',
      '2_florida.png',
      '3_charada.png',
      '4_configuracion.png',
    ]);
    for (const shot of shots) expect(size(`images/phoneScreenshots/${shot}`)).toBe('1080 × 1920');
  });
});
