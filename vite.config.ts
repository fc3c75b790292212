import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The stand-in back end runs on this port during `npm run dev`; Vite proxies the back-end paths to it.
const standInPort = Number(process.env.STANDIN_PORT ?? 8090);
const standIn = `http://127.0.0.1:${standInPort}`;

export default defineConfig({
  plugins: [react()],
  build: {
    target: "es2022",
    outDir: "dist",
    assetsInlineLimit: 0,
    sourcemap: false,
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
