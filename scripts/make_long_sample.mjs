// Builds server/fixtures/media/long_sample.mp3: the audio frames of sample.mp3 repeated until the file
// plays for over a minute. The ID3 tag and the LAME "Info" frame (which states the short file's length)
// are left out, so players work out the duration from the constant bit rate.
//   node scripts/make_long_sample.mjs
import { readFileSync, writeFileSync } from 'node:fs';

const media = new URL('../server/fixtures/media/', import.meta.url);
const src = readFileSync(new URL('sample.mp3', media));
const minSeconds = 70;

const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const rates = [44100, 48000, 32000];

let at = 0;
if (src.toString('latin1', 0, 3) === 'ID3') {
  const size = ((src[6] & 0x7f) << 21) | ((src[7] & 0x7f) << 14) | ((src[8] & 0x7f) << 7) | (src[9] & 0x7f);
  at = 10 + size;
}

const frames = [];
let seconds = 0;
while (at + 4 <= src.length) {
  if (src[at] !== 0xff || (src[at + 1] & 0xfe) !== 0xfa) break; // MPEG-1 Layer III sync
  const bitrate = bitrates[src[at + 2] >> 4] * 1000;
  const rate = rates[(src[at + 2] >> 2) & 3];
  const padding = (src[at + 2] >> 1) & 1;
  if (!bitrate || !rate) break;
  const length = Math.floor((144 * bitrate) / rate) + padding;
  const frame = src.subarray(at, at + length);
  const tag = frame.toString('latin1', 0, Math.min(64, frame.length));
  if (!tag.includes('Info') && !tag.includes('Xing')) {
    frames.push(frame);
    seconds += 1152 / rate;
  }
  at += length;
}
if (frames.length === 0) throw new Error('sample.mp3 holds no MPEG-1 Layer III frames');

const copies = Math.ceil(minSeconds / seconds);
const out = Buffer.concat(Array.from({ length: copies }, () => frames).flat());
writeFileSync(new URL('long_sample.mp3', media), out);
console.log(`${frames.length} frames × ${copies}: ${(seconds * copies).toFixed(1)} s, ${out.length} bytes`);
