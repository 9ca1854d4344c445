import { defineConfig } from "vite";
// Imports name their files in full, so the config also loads where nothing guesses extensions.
import { cacheWorkerPlugin } from "./src/worker/buildPlugin.ts";
import { securityHeaders } from "./src/worker/securityHeaders.ts";

// The editor page. JSX compiles against Preact's automatic runtime. The offline cache worker (sw.js)
// is built beside the start page with the list of the build's files. The server `npm start` runs sends
// the app's security headers with every file.
export default defineConfig({
  base: "./",
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  define: { __DEV__: "import.meta.env.DEV" },
  plugins: [cacheWorkerPlugin()],
  // Every browser the editor runs in preloads modules itself: the start script carries no polyfill for it.
  build: {
    outDir: "dist",
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    modulePreload: { polyfill: false },
  },
  preview: { host: "127.0.0.1", headers: { ...securityHeaders } },
  server: { host: "127.0.0.1" },
});
