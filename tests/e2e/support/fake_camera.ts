import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// EAN-13 as the public standard defines it: a start guard, six digits in odd (L) or even (G)
// parity chosen by the first digit, a centre guard, six digits in R code, an end guard.
const lCodes = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const rCodes = lCodes.map((code) => [...code].map((bit) => (bit === '0' ? '1' : '0')).join(''));
const gCodes = rCodes.map((code) => [...code].reverse().join(''));
const parities = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The check digit of twelve digits: weights 1 and 3 from the left, up to the next ten. */
export function ean13CheckDigit(twelve: string): number {
  const sum = [...twelve].reduce(
    (total, digit, index) => total + Number(digit) * (index % 2 === 0 ? 1 : 3),
    0,
  );
  return (10 - (sum % 10)) % 10;
}

/** The 95 modules of an EAN-13 symbol, '1' for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code) || ean13CheckDigit(code.slice(0, 12)) !== Number(code[12])) {
    throw new Error(`${code} is not an EAN-13 code with its check digit`);
  }
  const digits = [...code].map(Number);
  const parity = parities[digits[0]!]!;
  const left = digits.slice(1, 7).map((digit, index) => (parity[index] === 'L' ? lCodes : gCodes)[digit]);
  const right = digits.slice(7).map((digit) => rCodes[digit]);
  return `101${left.join('')}01010${right.join('')}101`;
}

const width = 640;
const height = 480;
const modulePixels = 4;
const black = 16;
const white = 235;

/** One grey picture (the Y plane): white, with the code's black bars in the middle when one is given. */
function cameraPicture(code: string | undefined): Uint8Array {
  const picture = new Uint8Array(width * height).fill(white);
  if (code === undefined) return picture;
  const modules = ean13Modules(code);
  const left = Math.floor((width - modules.length * modulePixels) / 2);
  const top = height / 4;
  for (let y = top; y < height - top; y++) {
    for (let module = 0; module < modules.length; module++) {
      if (modules[module] !== '1') continue;
      const x = left + module * modulePixels;
      picture.fill(black, y * width + x, y * width + x + modulePixels);
    }
  }
  return picture;
}

/**
 * A video file for Chromium's fake camera (`--use-file-for-fake-video-capture`): a few frames of
 * the code (or of a white page, with none) in YUV4MPEG2, which the camera plays in a loop.
 * Returns the file's path.
 */
export function writeCameraVideo(code?: string, frames = 5): string {
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const luma = cameraPicture(code);
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const path = join(mkdtempSync(join(tmpdir(), 'tallybox-camera-')), `camera-${code ?? 'blank'}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}
