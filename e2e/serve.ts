// Serves the built editor from dist/ on 127.0.0.1 for the end-to-end tests.
import { existsSync } from "node:fs";
import { preview } from "vite";
import type { TestProject } from "vitest/node";
import { securityHeaders } from "../src/worker/securityHeaders";

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // PODRA_DIST lets a developer test a build made elsewhere while dist/ is busy.
  const outDir = process.env.PODRA_DIST ?? "dist";
  if (!existsSync(`${outDir}/index.html`)) throw new Error("Build the editor first (npm run build).");
  const server = await preview({
    build: { outDir },
    // the headers `npm start` and the desktop host send, so that every test runs under the app's policy
    preview: { host: "127.0.0.1", port: 0, strictPort: false, headers: { ...securityHeaders } },
    logLevel: "silent",
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("The preview server did not start.");
  project.provide("baseUrl", url);
  return async () => {
    await server.close();
  };
}
