// Presenter view in the desktop host for real, under xvfb-run with openbox: Alt+F5 in the editor window
// opens the audience window as a second window of the host, which shows the slides and follows them.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import pptxgen from "pptxgenjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningHost, runHost } from "../host/main";

const tools = ["xvfb-run", "openbox"];
/**
 * "command -v" exits with a non-zero status for a tool that is not found. The status is null when
 * sh itself cannot be started, which also counts as missing.
 */
const missing = tools.filter((t) => spawnSync("sh", ["-c", `command -v ${t}`]).status !== 0);
if (missing.length > 0)
  console.warn(`Skipping the desktop presenter test: ${missing.join(", ")} not installed.`);

let xvfb: ChildProcess | undefined;
let dir: string;
let running: RunningHost;

const soon = { timeout: 20_000 };

/** Two slides with speaker notes, as another program writes them. */
async function deck(): Promise<Uint8Array> {
  const pres = new pptxgen();
  for (const [title, notes] of [
    ["Opening", "Thank the hosts"],
    ["Results", "Point at the chart"],
  ]) {
    // The titles and notes are the strings the test looks for later: "Opening" shows that the deck
    // is open, and the notes tell the two slides apart.
    const slide = pres.addSlide();
    slide.addText(title!, { x: 1, y: 1, w: 8, h: 1, fontSize: 32 });
    slide.addNotes(notes!);
  }
  return (await pres.write({ outputType: "uint8array" })) as Uint8Array;
}

const shown = (page: Page, scope: string) =>
  page.locator(`${scope} .show-layer:not(.show-layer-out)`).first().getAttribute("data-slide");
/**
 * innerText gives the text as displayed. There is no scope, because only the page that holds
 * presenter view is asked.
 */
const notes = (page: Page) => page.locator(".presenter-notes").innerText();

describe.skipIf(missing.length > 0)("presenter view in the desktop host", () => {
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "pdp"));
    writeFileSync(join(dir, "talk.pptx"), await deck());
    // With -a, xvfb-run picks a free display number, so the shell prints the number and the
    // authority file before it starts openbox. The wait command keeps the shell, and with it the
    // display, alive. Detaching puts everything in a process group of its own, which the cleanup
    // signals as a whole.
    xvfb = spawn(
      "xvfb-run",
      ["-a", "-s", "-screen 0 1600x1000x24", "sh", "-c", 'echo "X=$DISPLAY $XAUTHORITY"; openbox & wait'],
      { detached: true, stdio: ["ignore", "pipe", "ignore"] },
    );
    // Output can arrive in pieces, so it is collected until a whole line matches. A line such as
    // "X=:99 /tmp/auth" gives ":99" and "/tmp/auth"; the second part may be empty. Further matches
    // do nothing once the promise is settled.
    const [display, auth] = await new Promise<[string, string]>((resolve, reject) => {
      let out = "";
      xvfb!.stdout!.on("data", (d) => {
        out += d;
        const m = /X=(\S+) (\S*)\n/.exec(out);
        if (m) resolve([m[1]!, m[2]!]);
      });
      // Without this, a display that fails to start would leave the hook waiting until its
      // timeout. After the line has been read, the rejection has no effect.
      xvfb!.on("exit", () => reject(new Error("xvfb-run ended early")));
    });
    // Data kept under XDG_DATA_HOME lands in the temporary folder, apart from the user's own, and
    // is deleted with it.
    const env = { ...process.env, DISPLAY: display, XAUTHORITY: auth, XDG_DATA_HOME: join(dir, "data") };
    const host = await runHost({ args: ["talk.pptx"], cwd: dir, env, openExternal: () => undefined });
    // Stops the setup at once when no host comes back, since the test needs running to be set.
    if (!host) throw new Error("Another host took the launch.");
    running = host;
  }, 60_000);

  afterAll(async () => {
    // The host quits while its display still exists; the display is taken down after it.
    await running?.quit();
    if (xvfb?.pid) {
      try {
        // A negative process id signals the whole group, so the shell and openbox end along with
        // xvfb-run. The call throws when the group is already gone, which is no reason to fail the
        // cleanup.
        process.kill(-xvfb.pid, "SIGTERM");
      } catch {}
    }
    rmSync(dir, { recursive: true, force: true });
  });

  it("shows presenter view in the editor's window and the slides in the audience window", async () => {
    const page = running.browser.pageOf("w1")!;
    // The host was given talk.pptx at launch, so no file chooser is involved. The first title in
    // the page shows that the deck has arrived.
    await page.waitForFunction(() => (document.body.textContent ?? "").includes("Opening"), null, soon);
    await page.locator(".status .pos").filter({ hasText: "Slide 1 of 2" }).waitFor(soon);
    await page.keyboard.press("Alt+F5");
    await expect.poll(() => running.browser.audiencePages().length, soon).toBe(1);
    // Taking the first entry is sound because the poll before it has just seen exactly one
    // audience page.
    const audience = running.browser.audiencePages()[0]!;
    await page.getByRole("application", { name: "Presenter view" }).waitFor(soon);
    await expect.poll(() => shown(audience, "#audience-root"), soon).toBe("1");
    expect(await notes(page)).toBe("Thank the hosts");
    expect(await page.locator(".presenter-next-text").textContent()).toBe("Next: slide 2");

    await page.keyboard.press("ArrowRight");
    await expect.poll(() => shown(audience, "#audience-root"), soon).toBe("2");
    await expect.poll(() => notes(page), soon).toBe("Point at the chart");

    await page.getByRole("button", { name: "End show" }).click();
    // Ending the show must remove the second window from the host as well as the show region from
    // the editor.
    await expect.poll(() => running.browser.audiencePages().length, soon).toBe(0);
    await expect.poll(() => page.getByRole("region", { name: "Slide show" }).count(), soon).toBe(0);
  });
});
