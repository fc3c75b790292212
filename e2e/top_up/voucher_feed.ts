import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";

const width = 640;
const height = 480;

/** The voucher as a picture: the PIN's three groups in large black digits on white, across the middle. */
function voucherSvg(pin: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="100%" height="100%" fill="#fff"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#000" ` +
    `font-family="DejaVu Sans Mono, monospace" font-weight="bold" font-size="44">${pin}</text>` +
    "</svg>"
  );
}

/**
 * Writes a Y4M video of `frames` identical pictures of a voucher PIN (as printed, "12345 67890 12345"),
 * for Chromium's fake camera, the way the QR feed is written. Returns the file's path.
 */
export async function writeVoucherFeed(name: string, pin: string, frames = 10): Promise<string> {
  const grey = await sharp(Buffer.from(voucherSvg(pin)))
    .greyscale()
    .raw()
    .toBuffer();
  // Full-range grey to the video range Y4M's 4:2:0 expects (16 black, 235 white).
  const luma = Buffer.from(grey.map((value) => 16 + Math.round((value * 219) / 255)));
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  const dir = join(tmpdir(), "top-up-camera-feeds");
  mkdirSync(dir, { recursive: true });
  const path = join(dir, `${name}-${process.pid}.y4m`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}
