// Builds public/assets/videos/app_promo.mp4, the sign-in home's looping clip: soft glows in the app's red
// drifting over its dark ground. Every motion has a period that divides the clip's length, so the last
// frame leads into the first without a jump. H.264 (main profile, yuv420p, moov first) plays in Chromium
// and in Android's WebView.
//   node scripts/make_promo_video.mjs
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';

const out = new URL('../public/assets/videos/app_promo.mp4', import.meta.url).pathname;
const seconds = 8;
const fps = 24;
const [w, h] = [540, 720];
// The glows are smooth, so they are drawn at half size and scaled up (four times fewer pixels to work out).
const [dw, dh] = [w / 2, h / 2];

// The main red #E62C33 over the dark #13131A; `a` is how much red a pixel takes (0 to 1).
const dark = [0x13, 0x13, 0x1a];
const red = [0xe6, 0x2c, 0x33];
const turn = `2*PI*T/${seconds}`;
const glow = (cx, cy, r, k) => `${k}*exp(-(pow(X-(${cx}),2)+pow(Y-(${cy}),2))/${2 * r * r})`;
const a = `min(1,${[
  glow(`W*0.30+W*0.18*cos(${turn})`, `H*0.35+H*0.10*sin(${turn})`, dw * 0.2, 0.62),
  glow(`W*0.72+W*0.14*cos(${turn}*2+1.3)`, `H*0.62+H*0.12*sin(${turn}+2.1)`, dw * 0.15, 0.45),
  glow(`W*0.50+W*0.22*sin(${turn}+0.7)`, `H*0.90+H*0.06*cos(${turn}*2)`, dw * 0.26, 0.38),
].join('+')})`;
// A faint diagonal sheen keeps the ground from looking flat.
const sheen = `0.06*(1+sin(${turn}+(X+Y)/${dw * 0.9}))`;
const channel = (i) => `${dark[i]}+(${red[i] - dark[i]})*${a}+${255 - dark[i]}*${sheen}*(1-${a})*0.25`;

execFileSync(
  'ffmpeg',
  [
    '-y',
    '-hide_banner',
    '-loglevel',
    'error',
    '-f',
    'lavfi',
    '-i',
    `color=c=black:s=${dw}x${dh}:r=${fps}:d=${seconds},format=rgb24,geq=r='${channel(0)}':g='${channel(1)}':b='${channel(2)}'`,
    '-vf',
    `scale=${w}:${h}:flags=bicubic,noise=alls=3:allf=t,format=yuv420p`,
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-tune',
    'grain',
    '-preset',
    'slow',
    '-crf',
    '24',
    '-g',
    String(fps * 2),
    '-an',
    '-movflags',
    '+faststart',
    out,
  ],
  { stdio: 'inherit' },
);
console.log(`${out}: ${statSync(out).size} bytes`);
