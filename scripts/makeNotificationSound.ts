// Writes assets/sounds/notification.wav: a short two-note chime of our own (16-bit mono PCM).
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const RATE = 22050;
/**
 * Played in this order without a gap: 3087 and 5733 samples, 8820 in all or 0.40 s.
 */
const notes = [
  { hz: 880, seconds: 0.14 },
  { hz: 1318.5, seconds: 0.26 },
];

const samples: number[] = [];
for (const { hz, seconds } of notes) {
  // The fall is scaled to this count, so either note ends near e^-4, about 2 % of its level,
  // whatever its length.
  const count = Math.round(RATE * seconds);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    // A quick rise and an exponential fall keep the note from clicking.
    const envelope = Math.min(1, i / (RATE * 0.005)) * Math.exp((-4 * i) / count);
    const tone = Math.sin(2 * Math.PI * hz * t) + 0.3 * Math.sin(4 * Math.PI * hz * t);
    // Dividing by 1.3, the most the two sines can add up to, and halving keeps values within
    // ±16384; writeInt16LE throws beyond the 16-bit range.
    samples.push(Math.round(0.5 * envelope * (tone / 1.3) * 32767));
  }
}

const data = Buffer.alloc(samples.length * 2);
samples.forEach((value, i) => data.writeInt16LE(value, i * 2));

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
// The RIFF size leaves out the first 8 bytes: 36 + 17640 = 17676 for a file of 17684.
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
// Bytes per second: one channel of 2-byte samples, so 44100.
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

/**
 * The folder must already exist, since writeFileSync does not create it.
 */
const out = path.join(__dirname, '..', 'assets', 'sounds', 'notification.wav');
writeFileSync(out, Buffer.concat([header, data]));
console.log(`${out}: ${samples.length} samples, ${(samples.length / RATE).toFixed(2)} s`);
