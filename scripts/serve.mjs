// Serves the built editor on this machine only and prints the one address to open. The address names
// localhost, where browsers let the offline cache worker start, so the app keeps working offline.
import { preview } from "vite";

const server = await preview({
  logLevel: "warn",
  ...(process.env.PODRA_DIST ? { build: { outDir: process.env.PODRA_DIST } } : {}),
  preview: { host: "127.0.0.1", strictPort: false, open: false },
});
const address = server.httpServer.address();
const port = typeof address === "object" && address ? address.port : 4173;
console.log(`Podra is ready: open http://localhost:${port}/ in your browser.`);
