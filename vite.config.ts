import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

/**
 * A style sheet in the head holds back the first paint until it has arrived; at the end of the body it
 * lets the static splash above it paint at once. The entry script still runs only after the sheet has
 * loaded (deferred scripts wait for pending style sheets), so the app never renders unstyled.
 */
function styleSheetsAfterSplash(): Plugin {
  return {
    name: "style-sheets-after-splash",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const sheets: string[] = [];
        const rest = html.replace(/[ \t]*<link\b[^>]*\brel=["']?stylesheet\b[^>]*>\n?/gi, (tag) => {
          sheets.push(tag.trim());
          return "";
        });
        if (sheets.length === 0) return html;
        return rest.replace(/\n?\s*<\/body>/i, `\n${sheets.map((tag) => `    ${tag}\n`).join("")}  </body>`);
      },
    },
  };
}

// The stand-in back end runs on this port during `npm run dev`; Vite proxies the back-end paths to it.
const standInPort = Number(process.env.STANDIN_PORT ?? 8090);
const standIn = `http://127.0.0.1:${standInPort}`;

export default defineConfig({
  plugins: [react(), styleSheetsAfterSplash()],
  build: {
    target: "es2022",
    outDir: "dist",
    assetsInlineLimit: 0,
    sourcemap: false,
    // The chunk list (dist/.vite/manifest.json): the journeys read which files hold the lazily loaded screens.
    manifest: true,
  },
  worker: { format: "es" },
  server: {
    proxy: {
      "/auth": standIn,
      "/api": standIn,
      "/__control": standIn,
      "/payment": standIn,
      "/pages": standIn,
    },
  },
});
