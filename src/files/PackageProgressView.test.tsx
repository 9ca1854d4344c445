// @vitest-environment happy-dom
// The bar over the window while a package is read or written: it names the job while it runs, and is gone
// once the job is done, whether it worked or not. Here there are no workers, so the job runs on the page.
import { render } from "preact";
import { act } from "preact/test-utils";
import { afterEach, describe, expect, it, vi } from "vitest";
import { newDeck } from "../model/index";
import { writePptx } from "../ooxml/index";
import { PackageProgressOverlay } from "./PackageProgressOverlay";
import { openingLabel, PackageProgressView, savingLabel } from "./PackageProgressView";
import { readPackage, writePackage } from "./packageJobs";
import { setProgress } from "./packageProgress";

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

describe("the overlay that holds the bar", () => {
  it("shows nothing before a job, the bar once its code is here while the job runs, nothing after", async () => {
    await act(() => render(<PackageProgressOverlay />, root));
    expect(root.innerHTML).toBe("");
    await act(() => setProgress({ job: "open", done: 1, total: 3 }));
    await vi.waitFor(() => expect(shown()).toEqual({ label: openingLabel, bar: openingLabel }));
    expect(root.querySelector(".package-progress-count")?.textContent).toBe("Slide 1 of 3");
    await act(() => setProgress(undefined));
    expect(root.innerHTML).toBe("");
  });
});
