import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

/**
 * Re-encodes every PNG under `public/assets/` as a palette PNG (at most 256 colours, quantised with
 * dithering), in place, keeping a file as it is when the new encoding would not be smaller. Run by hand
 * after adding or changing a picture: `npx tsx scripts/quantise_images.ts`.
 */
const assetsDir = fileURLToPath(new URL("../public/assets/", import.meta.url));

const pngs = readdirSync(assetsDir, { withFileTypes: true, recursive: true })
  .filter((entry) => entry.isFile() && entry.name.endsWith(".png"))
  .map((entry) => join(entry.parentPath, entry.name))
  .sort();

let before = 0;
let after = 0;
for (const file of pngs) {
  const original = readFileSync(file);
  // Quantising a palette image again would only lose more colours each run.
  if ((await sharp(original).metadata()).isPalette) {
    console.log(
      `${String(original.length).padStart(7)} (already a palette PNG)  ${relative(assetsDir, file)}`,
    );
    before += original.length;
    after += original.length;
    continue;
  }
  const quantised = await sharp(original)
    .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
    .toBuffer();
  const kept = quantised.length < original.length ? quantised : original;
  if (kept !== original) writeFileSync(file, kept);
  before += original.length;
  after += kept.length;
  console.log(
    `${String(original.length).padStart(7)} -> ${String(kept.length).padStart(7)}  ${relative(assetsDir, file)}`,
  );
}
console.log(`${pngs.length} files: ${before} -> ${after} bytes`);
