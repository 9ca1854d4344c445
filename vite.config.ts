import { defineConfig } from "vite";
import { cacheWorkerPlugin, securityHeaders } from "./src/worker/index";

// The editor page. JSX compiles against Preact's automatic runtime. The offline cache worker (sw.js)
// is built beside the start page with the list of the build's files. The server `npm start` runs sends
// the app's security headers with every file.
export default defineConfig({
  base: "./",
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  define: { __DEV__: "import.meta.env.DEV" },
  plugins: [cacheWorkerPlugin()],
  build: { outDir: "dist", target: "es2022", sourcemap: false, chunkSizeWarningLimit: 4096 },
  preview: { host: "127.0.0.1", headers: { ...securityHeaders } },
  server: { host: "127.0.0.1" },
});
