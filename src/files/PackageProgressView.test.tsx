// @vitest-environment happy-dom
// The bar over the window while a package is read or written: it names the job while it runs, and is gone
// once the job is done, whether it worked or not. Here there are no workers, so the job runs on the page.
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it } from "vitest";
import { newDeck } from "../model/index";
import { writePptx } from "../ooxml/index";
import { openingLabel, PackageProgressView, savingLabel } from "./PackageProgressView";
import { readPackage, writePackage } from "./packageJobs";

const root = document.createElement("div");
afterEach(() => render(null, root));

const shown = () => ({
  label: root.querySelector(".package-progress-label")?.textContent,
  bar: root.querySelector("[role=progressbar]")?.getAttribute("aria-label"),
});

describe("the package progress bar", () => {
  it.each([
    ["an open", openingLabel, () => readPackage(writePptx(newDeck(960, 540, () => 0)))],
    [
      "a save",
      savingLabel,
      () =>
        writePackage(
          newDeck(960, 540, () => 0),
          "presentation",
        ),
    ],
    ["an open that fails", openingLabel, () => readPackage(new Uint8Array([1, 2, 3]))],
  ])("names %s while it runs and goes when it ends", async (_name, label, job) => {
    await act(() => render(<PackageProgressView />, root));
    expect(root.innerHTML).toBe("");
    let running: Promise<unknown> | undefined;
    await act(() => {
      running = job().catch(() => undefined);
    });
    expect(shown()).toEqual({ label, bar: label });
    await act(async () => {
      await running;
    });
    expect(root.innerHTML).toBe("");
  });
});
