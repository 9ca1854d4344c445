import { defineConfig } from "vite";

// The editor page. JSX compiles against Preact's automatic runtime.
export default defineConfig({
  base: "./",
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  define: { __DEV__: "import.meta.env.DEV" },
  build: { outDir: "dist", target: "es2022", sourcemap: false, chunkSizeWarningLimit: 4096 },
  preview: { host: "127.0.0.1" },
  server: { host: "127.0.0.1" },
});
