// The editor window as a person uses it: keys, the slide list, notes, the command search, drafts, files.
import type { Browser, Download, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appUrl, launchBrowser } from "./browser";

/**
 * All tests in this file share one browser process, and each opens its own context through
 * editor(), so storage such as drafts and the theme choice doesn't pass from one test to the next.
 * The variable is filled in beforeAll, so only code running inside a test or a later hook may use
 * it.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, the variable is still unset when this hook runs. The optional call then
  // does nothing, so the launch error isn't joined by a second one.
  await browser?.close();
});

// Conditions are polled for this long: a loaded machine may be slow, and a poll ends as soon as it holds.
const soon = { timeout: 10_000 };

/** Waits until the editor has chosen its first deck and takes keys and drops. */
async function started(page: Page): Promise<void> {
  // Waits for the attribute to be present on the root element, not for anything to be visible. A
  // reload brings a new document, so the same wait works for the first start and for later ones.
  await page.locator("html[data-started]").waitFor({ state: "attached", ...soon });
}

/** A fresh editor in which the open and save pickers are absent, so the file input and downloads are used. */
async function editor(): Promise<Page> {
  // A new context has empty localStorage and IndexedDB, so the editor starts with no stored draft.
  const context = await browser.newContext({ acceptDownloads: true, viewport: { width: 1280, height: 800 } });
  // Must come before goto: an init script runs ahead of the page's own scripts. It runs again on
  // each navigation in the context, so the pickers are still absent after reload().
  await context.addInitScript(withoutPickers);
  const page = await context.newPage();
  await page.goto(appUrl());
  await started(page);
  return page;
}

/** Reloads the page and waits for the editor to start again. */
async function reload(page: Page): Promise<void> {
  // The context outlives the reload, and so do localStorage and IndexedDB. The theme and draft
  // tests depend on that to see what the next start makes of stored data.
  await page.reload();
  await started(page);
}

/**
 * The name and content of the stored draft, read from the browser database as the next start would: the
 * newest slot's name and its records as text, or a draft of the older one-value form.
 */
function storedDraft(page: Page): Promise<string | null> {
  // The callback runs inside the page, so it can't use variables of this module, and its result
  // comes back serialized. That is why it returns one string or null rather than database objects.
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        // With no version given, this opens the database at whatever version it has. If there is
        // none, the browser creates an empty one, and the check for the stores below then answers
        // null.
        const open = indexedDB.open("mavrekpodra");
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          const has = (n: string) => db.objectStoreNames.contains(n);
          // Asking for a transaction on a store that doesn't exist throws, and a throw inside this
          // event handler would leave the promise pending. Checking first turns "not set up yet"
          // into null, which callers can go on polling.
          if (!has("draftHeads") || !has("draftRecords") || !has("drafts")) {
            // An open connection can hold up a version upgrade by the editor, so each path that
            // got a connection and finishes normally closes it before resolving.
            db.close();
            return resolve(null);
          }
          // All three reads share one read-only transaction, so the heads and records belong to
          // the same moment even if an autosave runs nearby. The results are read in oncomplete,
          // when every request has finished.
          const tx = db.transaction(["draftHeads", "draftRecords", "drafts"]);
          const heads = tx.objectStore("draftHeads").getAll();
          const records = tx.objectStore("draftRecords").getAll();
          const legacy = tx.objectStore("drafts").get("current");
          tx.oncomplete = () => {
            db.close();
            // Sorts by time, newest first: heads at 5 and 9 give the one at 9. With no heads the
            // first element is undefined, and the older form under "current" is tried instead.
            const head = (heads.result as { name: string; at: number }[]).sort((a, b) => b.at - a.at)[0];
            if (head) return resolve(`${head.name}\n${JSON.stringify(records.result)}`);
            const r = legacy.result as { name: string; json: string } | undefined;
            resolve(r ? `${r.name}\n${r.json}` : null);
          };
          // A failed read answers null, the same as no draft, so that the evaluate call ends
          // instead of hanging.
          tx.onerror = () => resolve(null);
        };
      }),
  );
}

/** Stores a draft of the older one-value form, as an earlier version of the editor left it. */
function putOlderDraft(page: Page, deck: unknown): Promise<void> {
  // The deck is handed over as an argument because the callback is serialized into the page and
  // can't reach the outer parameter. It must therefore be plain data.
  return page.evaluate(
    (deck) =>
      new Promise<void>((resolve, reject) => {
        // A page of an earlier version left it; this page has not opened the database yet.
        const open = indexedDB.open("mavrekpodra", 2);
        // Stores can be created only during an upgrade, which runs when the database is missing or
        // below version 2. A database above version 2 makes the open fail, and the promise
        // rejects.
        open.onupgradeneeded = () => {
          // The stores have no key path, so each value needs an explicit key, which is why the put
          // below passes "current". The three stores storedDraft asks for are among these; without
          // them it would answer null for this draft.
          for (const name of ["drafts", "draftHeads", "draftRecords", "draftMedia"]) {
            if (!open.result.objectStoreNames.contains(name)) open.result.createObjectStore(name);
          }
        };
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("drafts", "readwrite");
          // The deck is stored as text inside a small envelope. No draft head is written, so
          // storedDraft would read this entry as "Broken", a line break and this text.
          const json = JSON.stringify({ format: "mavrekpodra-draft", version: 1, deck });
          tx.objectStore("drafts").put({ name: "Broken", json, at: 1 }, "current");
          // Resolves on the transaction's completion, not on the put's success, because only then
          // is the draft committed. The caller reloads straight afterwards and needs the next
          // start to find it.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    deck,
  );
}

async function downloadBytes(download: Download): Promise<Uint8Array> {
  // Drains the whole download into memory, so the bytes remain usable whatever page or context
  // they are handed to next.
  const chunks = await (await download.createReadStream()).toArray();
  return new Uint8Array(Buffer.concat(chunks));
}

/**
 * Runs in the page as an init script, so it may use only what the page has. It is declared below
 * editor(), which is fine because editor() is first called from a test, after the module has
 * loaded.
 */
const withoutPickers = () => {
  delete (window as { showOpenFilePicker?: unknown }).showOpenFilePicker;
  delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
};

/**
 * Gives text such as "Slide 2 of 3": the current slide's place, then the number of slides. One
 * read checks both, so tests use it to tell adding a slide from moving to one.
 */
const position = (page: Page) => page.locator(".status .pos").textContent();
/**
 * Returns the locator rather than its text, because the tests need both: textContent() waits for a
 * message to appear, while count() answers at once and can prove there is none.
 */
const toast = (page: Page) => page.locator(".mk-toast");

/**
 * The button's tooltip names the step that Undo would take back, so a test can check the latest
 * step without undoing it. The exact match keeps longer button names that contain "Undo" out.
 */
async function undoTip(page: Page): Promise<string | null> {
  return page.locator(".mk-topbar").getByRole("button", { name: "Undo", exact: true }).getAttribute("title");
}

async function chooseFile(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  // The wait starts before the click. Started afterwards, it could miss the event and run into its
  // timeout. The download waits in the tests follow the same order.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Open", exact: true }).click();
  // The file is built from memory, with no copy on disk. Its type is the generic one, so only the
  // name and the bytes tell the editor what it was given.
  await (await chooser).setFiles({ name, mimeType: "application/octet-stream", buffer: Buffer.from(bytes) });
}

describe("a new window", () => {
  it("shows Presentation1 with one title slide and its prompts", async () => {
    const page = await editor();
    expect(await page.title()).toBe("Presentation1 - Podra");
    expect(await position(page)).toBe("Slide 1 of 1");
    const canvas = page.getByRole("region", { name: "Slide canvas" });
    // Only the first prompt is polled, since the canvas may be drawn a little after the start.
    // Once it shows, the second can be read directly.
    await expect.poll(() => canvas.textContent(), soon).toContain("Click to add title");
    expect(await canvas.textContent()).toContain("Click to add subtitle");
    await page.context().close();
  });

  it("adds a slide with Ctrl+M, and undoes and redoes it", async () => {
    const page = await editor();
    await page.keyboard.press("Control+m");
    await expect.poll(() => position(page), soon).toBe("Slide 2 of 2");
    expect(await undoTip(page)).toBe("Undo New slide");
    // The leading dot in the title marks unsaved changes; a new deck has none, as the first test
    // shows.
    expect(await page.title()).toBe("• Presentation1 - Podra");
    await page.keyboard.press("Control+z");
    await expect.poll(() => position(page), soon).toBe("Slide 1 of 1");
    await page.keyboard.press("Control+y");
    // Redo keeps the current slide where it is.
    await expect.poll(() => position(page), soon).toBe("Slide 1 of 2");
    expect(await undoTip(page)).toBe("Undo New slide");
    await page.context().close();
  });

  it("searches commands with Ctrl+K and runs the chosen one", async () => {
    const page = await editor();
    await page.keyboard.press("Control+k");
    const search = page.getByRole("combobox", { name: "Search commands" });
    await search.fill("zzqqx");
    await expect
      .poll(() => page.locator(".mk-palette-empty").textContent(), soon)
      .toBe("No matching commands");
    await search.fill("slide new");
    // Waits for the empty message to go before pressing Enter. Otherwise the key could arrive
    // while the list still shows the result of the previous query.
    await expect.poll(() => page.locator(".mk-palette-empty").count(), soon).toBe(0);
    await page.keyboard.press("Enter");
    await expect.poll(() => position(page), soon).toBe("Slide 2 of 2");
    expect(await page.locator(".mk-palette").count()).toBe(0);
    await page.context().close();
  });
});

describe("the top bar", () => {
  it("renames the presentation without the characters a file name cannot hold", async () => {
    const page = await editor();
    const title = page.getByRole("textbox", { name: "Presentation name" });
    // The slash and the colon are dropped without a replacement, so "Q1/Plan: final" becomes
    // "Q1Plan final". Both the window title and the field itself must show the cleaned name.
    await title.fill("Q1/Plan: final");
    await title.press("Enter");
    await expect.poll(() => page.title(), soon).toBe("Q1Plan final - Podra");
    expect(await title.inputValue()).toBe("Q1Plan final");
    await page.context().close();
  });

  it("switches the interface to dark from the command search and keeps the choice", async () => {
    const page = await editor();
    // Starting from a stored light theme makes the later change to dark a real one, whatever the
    // system prefers. The reload is needed for the editor to pick up the stored value.
    await page.evaluate(() => localStorage.setItem("mavrek.theme", "light"));
    await reload(page);
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme), soon).toBe("light");
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Search commands" }).fill("dark interface");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme), soon).toBe("dark");
    expect(await page.evaluate(() => localStorage.getItem("mavrek.theme"))).toBe("dark");
    await page.context().close();
  });
});

describe("notes", () => {
  it("commits typed notes as one Edit notes step", async () => {
    const page = await editor();
    const notes = page.getByRole("textbox", { name: "Speaker notes" });
    await notes.click();
    // Sends a key press for each character, as typing does, so the test covers how many keystrokes
    // become one undo step.
    await notes.pressSequentially("Hello there");
    await expect.poll(() => undoTip(page), soon).toBe("Undo Edit notes");
    // Shortcuts without a typing mode stay with the notes field.
    await page.keyboard.press("Control+m");
    expect(await position(page)).toBe("Slide 1 of 1");
    // From the slide list they reach the editor again.
    await page.locator(".thumb").first().click();
    await page.keyboard.press("Control+m");
    await expect.poll(() => position(page), soon).toBe("Slide 2 of 2");
    // The notes field follows the current slide: the added slide has empty notes, and going back
    // to the first must bring its text back unchanged.
    await expect.poll(() => notes.inputValue(), soon).toBe("");
    await page.locator(".thumb").first().click();
    await expect.poll(() => notes.inputValue(), soon).toBe("Hello there");
    await page.context().close();
  });

  it("saves with Ctrl+S while typing in the notes, and the file holds the last words typed", async () => {
    const page = await editor();
    const notes = page.getByRole("textbox", { name: "Speaker notes" });
    await notes.click();
    await notes.pressSequentially("Last words");
    const download = page.waitForEvent("download", soon);
    await page.keyboard.press("Control+s");
    const saved = await download;
    expect(saved.suggestedFilename()).toBe("Presentation1.pptx");
    // The notes went into the deck at once, without waiting for the typing pause.
    expect(await undoTip(page)).toBe("Undo Edit notes");
    // The second editor has its own context and shares no storage with the first, so the notes it
    // shows can only have come from the file.
    const again = await editor();
    await chooseFile(again, "Presentation1.pptx", await downloadBytes(saved));
    await expect
      .poll(() => again.getByRole("textbox", { name: "Speaker notes" }).inputValue(), soon)
      .toBe("Last words");
    await page.context().close();
    await again.context().close();
  });
});

describe("the slide list", () => {
  it("opens the slide menu with its items", async () => {
    const page = await editor();
    await page.locator(".thumb").first().click({ button: "right" });
    await page.locator(".menu").waitFor(soon);
    const items = await page.locator(".menu button").allTextContents();
    // Strips a shortcut hint from the end of the text, so a label read as "CutCtrl+X" compares as
    // "Cut".
    expect(items.map((t) => t.replace(/Ctrl\+\w$/, ""))).toEqual([
      "Cut",
      "Copy",
      "Paste",
      "New slide",
      "Duplicate slide",
      "Delete slide",
      "Add section",
      "Layout…",
      "Reset slide",
      "Format background…",
      "Hide slide",
      "Move to start",
      "Move to end",
      "Apply background to layout",
    ]);
    expect(await page.locator(".menu .sep").count()).toBe(3);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator(".menu").count(), soon).toBe(0);
    await page.context().close();
  });

  it("collapses and expands a section", async () => {
    const page = await editor();
    await page.keyboard.press("Control+m");
    await page.keyboard.press("Control+m");
    await expect.poll(() => position(page), soon).toBe("Slide 3 of 3");
    // The section starts at the slide whose menu was opened. Opening it on the second of three
    // slides leaves the first in "Default Section" and puts the other two in the new one.
    await page.locator(".thumb").nth(1).click({ button: "right" });
    await page.getByRole("menuitem", { name: "Add section" }).click();
    const heads = page.locator(".sectionhead");
    await expect.poll(() => heads.allTextContents(), soon).toEqual(["Default Section", "Untitled Section"]);
    await heads.nth(1).click();
    // Collapsing the second section hides its two slides, so 3 rows become 1; expanding it brings
    // back all 3.
    await expect.poll(() => page.locator(".thumbrow").count(), soon).toBe(1);
    await heads.nth(1).click();
    await expect.poll(() => page.locator(".thumbrow").count(), soon).toBe(3);
    await page.context().close();
  });

  it("moves a slide by dragging it below another", async () => {
    const page = await editor();
    await page.keyboard.press("Control+m");
    await expect.poll(() => position(page), soon).toBe("Slide 2 of 2");
    await page.locator(".thumb").nth(0).click();
    // The drop point lies low in the second row, so that the slide lands after it and not before.
    // The dragged slide is the current one and stays so, which is why the position goes from 1 of
    // 2 to 2 of 2.
    await page
      .locator(".thumbrow")
      .nth(0)
      .dragTo(page.locator(".thumbrow").nth(1), {
        targetPosition: { x: 60, y: 90 },
      });
    await expect.poll(() => undoTip(page), soon).toBe("Undo Move slides");
    expect(await position(page)).toBe("Slide 2 of 2");
    await page.context().close();
  });
});

describe("files", () => {
  it.each([
    [
      "an old binary file",
      "old.ppt",
      new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1]),
      "This is an older .ppt file or a password-protected presentation. Save it as .pptx in the other app first.",
    ],
    [
      "a text file",
      "notes.txt",
      new TextEncoder().encode("just text"),
      "This file isn't a presentation Podra can read.",
    ],
  ])("refuses %s with its message and keeps the deck", async (_name, file, bytes, message) => {
    const page = await editor();
    // The added slide gives the deck an unsaved change. A refused file must leave the slide count,
    // the undo step and the unsaved mark as they were, and an untouched deck couldn't show all of
    // that.
    await page.keyboard.press("Control+m");
    await expect.poll(() => position(page), soon).toBe("Slide 2 of 2");
    await chooseFile(page, file, bytes);
    await expect.poll(() => toast(page).textContent(), soon).toBe(message);
    expect(await position(page)).toBe("Slide 2 of 2");
    expect(await undoTip(page)).toBe("Undo New slide");
    expect(await page.title()).toBe("• Presentation1 - Podra");
    await page.context().close();
  });

  it("refuses a text file dropped on the window", async () => {
    const page = await editor();
    // Builds the drop inside the page, because the file has to be in a DataTransfer there. The
    // event bubbles, so a handler further up than the status line receives it, and it is
    // cancelable, so that handler can stop the browser's own action.
    await page.evaluate(() => {
      const dt = new DataTransfer();
      dt.items.add(new File(["plain"], "readme.txt", { type: "text/plain" }));
      document
        .querySelector(".status")
        ?.dispatchEvent(new DragEvent("drop", { dataTransfer: dt, bubbles: true, cancelable: true }));
    });
    await expect
      .poll(() => toast(page).textContent(), soon)
      .toBe("This file isn't a presentation Podra can read.");
    await page.context().close();
  });

  it("saves Presentation1.pptx as a download that reopens with the same slides", async () => {
    const page = await editor();
    await page.keyboard.press("Control+m");
    await page.keyboard.press("Control+m");
    await expect.poll(() => position(page), soon).toBe("Slide 3 of 3");
    const download = page.waitForEvent("download", soon);
    await page.getByRole("button", { name: "Save", exact: true }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe("Presentation1.pptx");
    // Nothing tells whether a plain download was kept: the deck reads as downloaded and stays unsaved
    // until the person says the download was kept.
    const status = page.locator(".mk-doc-status");
    await expect.poll(() => status.textContent(), soon).toBe("Downloaded");
    expect(await page.title()).toBe("• Presentation1 - Podra");
    await page.getByRole("button", { name: "Mark as saved" }).click();
    await expect.poll(() => page.title(), soon).toBe("Presentation1 - Podra");
    expect(await status.textContent()).toBe("Saved");
    const again = await editor();
    await chooseFile(again, "Presentation1.pptx", await downloadBytes(saved));
    // An opened deck starts at its first slide, although the third was current when it was saved.
    // The count of 3 shows that all the slides came through.
    await expect.poll(() => position(again), soon).toBe("Slide 1 of 3");
    expect(await again.title()).toBe("Presentation1 - Podra");
    const canvas = again.getByRole("region", { name: "Slide canvas" });
    await expect.poll(() => canvas.textContent(), soon).toContain("Click to add title");
    await page.context().close();
    await again.context().close();
  });

  it("asks before a file replaces unsaved changes, and keeps them when the answer is no", async () => {
    const page = await editor();
    // This first save only supplies a valid one-slide file. The slide added afterwards makes the
    // open deck differ from it, so 2 slides mean the deck was kept and 1 means it was replaced.
    const download = page.waitForEvent("download", soon);
    await page.getByRole("button", { name: "Save", exact: true }).click();
    const saved = await download;
    await page.keyboard.press("Control+m");
    await expect.poll(() => position(page), soon).toBe("Slide 2 of 2");
    const asked: string[] = [];
    // Registered before the file is chosen, because the question can come as soon as the file is
    // handed over. Using once limits the handler to one dialog, so the "no" here can't also answer
    // the second attempt below.
    page.once("dialog", (d) => {
      asked.push(d.message());
      void d.dismiss();
    });
    await chooseFile(page, "Other.pptx", await downloadBytes(saved));
    // The poll reads the same array the handler pushes to, so it sees the message when it arrives.
    // Comparing the whole array also checks that the question is the only one so far.
    await expect
      .poll(() => asked, soon)
      .toEqual(["Open this presentation? Unsaved changes in the current one will be lost."]);
    expect(await position(page)).toBe("Slide 2 of 2");
    page.once("dialog", (d) => void d.accept());
    await chooseFile(page, "Other.pptx", await downloadBytes(saved));
    // The name comes from the chosen file without its extension, and there is no unsaved mark,
    // since the deck now matches a file.
    await expect.poll(() => page.title(), soon).toBe("Other - Podra");
    expect(await position(page)).toBe("Slide 1 of 1");
    await page.context().close();
  });
});

describe("drafts", () => {
  it("brings the unsaved deck back after a reload, and discards it on request", async () => {
    const page = await editor();
    await page.keyboard.press("Control+m");
    await expect.poll(() => position(page), soon).toBe("Slide 2 of 2");
    const notes = page.getByRole("textbox", { name: "Speaker notes" });
    await notes.click();
    await notes.pressSequentially("Kept across reloads");
    // Autosave stores the committed notes within a few seconds, while the notes still have the focus.
    await expect.poll(() => storedDraft(page), soon).toContain("Kept across reloads");
    await reload(page);
    await expect.poll(() => toast(page).textContent(), soon).toBe("Restored your unsaved presentation.");
    // A restored deck opens at its first slide, even though the second was current before the
    // reload. The notes belong to the second, so the test has to select it before reading them.
    expect(await position(page)).toBe("Slide 1 of 2");
    await page.locator(".thumb").nth(1).click();
    await expect
      .poll(() => page.getByRole("textbox", { name: "Speaker notes" }).inputValue(), soon)
      .toBe("Kept across reloads");
    expect(await page.title()).toBe("• Presentation1 - Podra");
    await page.getByRole("button", { name: "Discard draft" }).click();
    await expect.poll(() => position(page), soon).toBe("Slide 1 of 1");
    expect(await page.title()).toBe("Presentation1 - Podra");
    // The draft must be gone from the database before the next reload, or that start could restore
    // it again and the checks below would fail.
    await expect.poll(() => storedDraft(page), soon).toBeNull();
    await reload(page);
    expect(await position(page)).toBe("Slide 1 of 1");
    // count() doesn't wait, so this holds for the moment after the start: no message about a
    // restored deck has appeared.
    expect(await toast(page).count()).toBe(0);
    expect(await storedDraft(page)).toBeNull();
    await page.context().close();
  });

  it("writes what was typed at once when the page is hidden", async () => {
    const page = await editor();
    const notes = page.getByRole("textbox", { name: "Speaker notes" });
    await notes.click();
    await notes.pressSequentially("Typed before leaving");
    // Only the event is sent, and the page stays alive, so its undo step and database can still be
    // read afterwards. Nothing waits between the typing and the event, which leaves the event to
    // trigger the write.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent("pagehide")));
    await expect.poll(() => undoTip(page), soon).toBe("Undo Edit notes");
    await expect.poll(() => storedDraft(page), soon).toContain("Typed before leaving");
    await page.context().close();
  });

  it("keeps the draft through a plain download, and removes it once the save is known to be kept", async () => {
    const page = await editor();
    await page.keyboard.press("Control+m");
    await expect.poll(() => storedDraft(page), soon).not.toBeNull();
    const download = page.waitForEvent("download", soon);
    await page.keyboard.press("Control+s");
    await download;
    await page.getByRole("button", { name: "Mark as saved" }).waitFor(soon);
    // The button's appearance shows that the editor has dealt with the download. The draft must
    // still be there at that point, and only the person's confirmation removes it.
    expect(await storedDraft(page)).not.toBeNull();
    await page.getByRole("button", { name: "Mark as saved" }).click();
    await expect.poll(() => storedDraft(page), soon).toBeNull();
    await reload(page);
    expect(await position(page)).toBe("Slide 1 of 1");
    expect(await toast(page).count()).toBe(0);
    await page.context().close();
  });

  // A deck of the right shape whose slide holds a shape that no view can draw.
  const undrawable = {
    w: 1280,
    h: 720,
    masters: [{ id: "m1", name: "M", theme: {}, background: {}, textStyles: {}, layouts: [], shapes: [] }],
    slides: [
      {
        id: "p1",
        layout: "l1",
        shapes: [{ id: "s1", kind: "shape", name: "x", x: 0, y: 0, w: 9, h: 9, text: { paras: 3 } }],
        notes: { paras: [] },
        animations: [],
      },
    ],
    sections: [],
    customShows: [],
    show: { type: "presenter" },
    headerFooter: {},
    props: {},
    media: {},
  };

  // The two cases fail at different stages: the first deck lacks parts such as its slides, while
  // the second has them but holds a number where a shape's list of paragraphs belongs. Both must
  // end in the same usable new deck.
  it.each([
    ["cannot be read as a deck", { w: 10, masters: [] }],
    ["breaks while it is drawn", undrawable],
  ])("starts with a new deck when the stored draft %s, and offers to discard it", async (_name, deck) => {
    // The editor is opened first because IndexedDB belongs to the page's origin. The draft is then
    // stored from that page, and the reload is the start that meets it.
    const page = await editor();
    await putOlderDraft(page, deck);
    await reload(page);
    await page.getByRole("button", { name: "Discard it" }).waitFor(soon);
    // The restore message must not appear, because nothing was restored; the offer to discard
    // takes its place.
    expect(await toast(page).count()).toBe(0);
    await page.getByRole("button", { name: "Discard it" }).click();
    await expect.poll(() => storedDraft(page), soon).toBeNull();
    expect(await position(page)).toBe("Slide 1 of 1");
    expect(await page.title()).toBe("Presentation1 - Podra");
    // A second start proves that the discard lasted: with the stored draft gone, the offer must
    // not come back.
    await reload(page);
    expect(await page.getByRole("button", { name: "Discard it" }).count()).toBe(0);
    await page.context().close();
  });
});
