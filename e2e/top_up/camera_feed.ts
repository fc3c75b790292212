import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { encode } from "uqr";

const width = 320;
const height = 240;

/**
 * Writes a Y4M video of `frames` identical pictures: a QR code of `text`, black on white, in the middle,
 * for Chromium's fake camera. Returns the file's path.
 */
export function writeQrFeed(name: string, text: string, frames = 10): string {
  const code = encode(text, { border: 4 });
  const scale = Math.floor(Math.min(width, height) / code.size);
  const left = Math.floor((width - code.size * scale) / 2);
  const top = Math.floor((height - code.size * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < code.size * scale; y++) {
    for (let x = 0; x < code.size * scale; x++) {
      if (code.data[Math.floor(y / scale)]?.[Math.floor(x / scale)] === true) {
        luma[(top + y) * width + left + x] = 16;
      }
    }
  }
  return writeGreyFeed(name, { width, height, luma }, frames);
}

/**
 * Writes a Y4M video (4:2:0, 10 frames a second) of `frames` copies of one grey picture, `luma` holding a
 * byte a pixel in the video range (16 black, 235 white), into the system's temporary folder. Returns the
 * file's path.
 */
export function writeGreyFeed(
  name: string,
  picture: { readonly width: number; readonly height: number; readonly luma: Buffer },
  frames: number,
): string {
  const { width, height, luma } = picture;
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const dir = join(tmpdir(), "top-up-camera-feeds");
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}
