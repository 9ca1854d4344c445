// The Camera dialog with Chromium's fake camera: a photo taken and inserted, fitted into the slide.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl, launchBrowser, undoTip } from "./browser";

/**
 * Takes a photo in the Camera dialog and checks the picture that lands in the editor's store. One
 * browser with a simulated camera is launched before the test and closed after it. The test waits
 * for live video before it presses the shutter, then for the dialog to close before it looks at
 * the slide.
 */
let browser: Browser;
beforeAll(async () => {
  // The first switch supplies a synthetic video stream, the second answers the permission prompt
  // without a person.
  browser = await launchBrowser(["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"]);
});
afterAll(async () => {
  // The browser is still undefined if the launch failed, hence the optional call.
  await browser?.close();
});

interface Pic {
  kind: string;
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

describe("the camera", () => {
  it("takes a photo and inserts it at 896 × 504 in the middle of the slide", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    await context.grantPermissions(["camera"]);
    const page = await context.newPage();
    await page.goto(appUrl());
    await page.locator(".status .pos").waitFor();
    await page.getByRole("button", { name: "Insert", exact: true }).click();
    await page.getByRole("button", { name: "Camera", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Camera" });
    await dialog.waitFor();
    await expect.poll(() => dialog.getByText("Starting the camera…").count(), { timeout: 15000 }).toBe(0);
    // videoWidth stays 0 until the stream's metadata has loaded, so a positive value means there
    // are frames to capture.
    await expect
      .poll(() => dialog.getByLabel("Camera preview").evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    await dialog.getByRole("button", { name: "Take photo" }).click();
    await dialog.getByRole("img", { name: "Photo taken" }).waitFor();
    await expect.poll(() => dialog.getByRole("button", { name: "Retake" }).count()).toBe(1);
    await dialog.getByRole("button", { name: "Insert", exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    const pics = () =>
      page.evaluate(() => {
        const s = (window as unknown as { __store: { shapes(): unknown[] } }).__store;
        return (JSON.parse(JSON.stringify(s.shapes())) as Pic[]).filter((x) => x.kind === "picture");
      });
    await expect.poll(async () => (await pics()).length).toBe(1);
    const [photo] = await pics();
    // The size is 0.7 of a 1280 × 720 slide, and the position centres it: (1280 - 896) / 2 = 192
    // and (720 - 504) / 2 = 108.
    expect(photo).toMatchObject({ name: "Camera photo", x: 192, y: 108, w: 896, h: 504 });
    expect(await undoTip(page)).toContain("Insert photo");
    await context.close();
  });
});
