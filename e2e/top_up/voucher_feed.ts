import sharp from "sharp";
import { writeGreyFeed } from "./camera_feed";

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
 * for Chromium's fake camera. Returns the file's path.
 */
export async function writeVoucherFeed(name: string, pin: string, frames = 10): Promise<string> {
  const grey = await sharp(Buffer.from(voucherSvg(pin)))
    .greyscale()
    .raw()
    .toBuffer();
  // Full-range grey to the video range Y4M's 4:2:0 expects (16 black, 235 white).
  const luma = Buffer.from(grey.map((value) => 16 + Math.round((value * 219) / 255)));
  return writeGreyFeed(name, { width, height, luma }, frames);
}
