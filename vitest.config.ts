import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
// @ts-expect-error plain JS helper shared with the scripts
import { chromiumArgs, findChromium } from "./scripts/chromium.mjs";

const executablePath: string | undefined = findChromium();

export default defineConfig({
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  define: { __DEV__: "true" },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          setupFiles: ["src/geometry/testing/presetTable.ts"],
          include: ["src/**/*.test.{ts,tsx}", "host/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,tsx}"],
          exclude: ["**/*.browser.test.{ts,tsx}", "node_modules/**"],
          // Set-up hooks and first tests that load a feature's deferred work import and transform many
          // modules at once, which on a machine busy with the other projects can take longer than the
          // defaults (10 s and 5 s).
          hookTimeout: 60_000,
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.{ts,tsx}"],
          // Tests that wait for bundled faces or first-use indexes take 10 s on a machine busy with the
          // other projects; the default 15 s left too little room on a smaller one.
          testTimeout: 45_000,
          hookTimeout: 60_000,
          setupFiles: ["src/geometry/testing/presetTable.ts"],
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { args: chromiumArgs, ...(executablePath ? { executablePath } : {}) },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.ts"],
          globalSetup: ["e2e/serve.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
