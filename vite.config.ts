import { defineConfig } from "vite";
import { cacheWorkerPlugin } from "./src/worker/index";

// The editor page. JSX compiles against Preact's automatic runtime. The offline cache worker (sw.js)
// is built beside the start page with the list of the build's files.
export default defineConfig({
  base: "./",
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  define: { __DEV__: "import.meta.env.DEV" },
  plugins: [cacheWorkerPlugin()],
  build: { outDir: "dist", target: "es2022", sourcemap: false, chunkSizeWarningLimit: 4096 },
  preview: { host: "127.0.0.1" },
  server: { host: "127.0.0.1" },
});
