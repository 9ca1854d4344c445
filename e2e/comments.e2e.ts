// Comments as a reviewer writes them: the first comment asks for a name, comments are posted, assigned by
// an @mention, answered, resolved and deleted from the Comments pane, with markers on the slide; the saved
// file keeps the assignee and the resolved state when it is opened again, and LibreOffice opens it whole.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readPptx } from "../src/ooxml/index";
import { convert, libreOfficeInstalled } from "../src/ooxml/testing/libreOffice";
import { undoTip } from "./browser";
import { editorPage, openByChooser as open, saveByDownload as save, sharedBrowser } from "./editorPage";

const browser = sharedBrowser();

/** A fresh editor without the open and save pickers, so the file input and downloads are used. */
function editor(): Promise<Page> {
  return editorPage(browser());
}

/**
 * Opens the Review tools and returns a locator for their Comments section. A locator is looked up
 * afresh at each use, so the result still works after another tab has been shown in between.
 */
const reviewTab = async (page: Page) => {
  await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Review" }).click();
  return page.getByRole("complementary", { name: "Review" }).locator('section[aria-label="Comments"]');
};
const commentsPane = (page: Page) => page.getByRole("complementary", { name: "Comments" });
/**
 * Matches by contained text, replies included, so the text passed in must occur in one thread
 * only.
 */
const thread = (page: Page, text: string) => commentsPane(page).locator(".cm-thread", { hasText: text });
const markers = (page: Page) => page.locator("[data-canvas-slide] [data-comment-marker]");
const position = (page: Page) => page.locator(".status .pos").textContent();

/**
 * Needs a draft that is already open, started by a New comment button or the shortcut. The text
 * goes in before the assign box is looked for, and callers that assign pass the name they mention
 * in the text. It returns once the new thread is in the pane.
 */
async function post(page: Page, text: string, assign?: string): Promise<void> {
  const draft = commentsPane(page).locator(".cm-draft");
  await draft.getByRole("textbox", { name: "New comment" }).fill(text);
  if (assign) await draft.getByRole("checkbox", { name: `Assign to ${assign}` }).check();
  await draft.getByRole("button", { name: "Post" }).click();
  await thread(page, text).waitFor();
}

describe("comments", () => {
  it("are written, answered, resolved and deleted, and keep their assignee and state in the saved file", async () => {
    const page = await editor();
    const group = await reviewTab(page);
    await group.getByRole("button", { name: "New comment" }).click();

    // The first comment asks for the name it is written under, then starts.
    const dialog = page.getByRole("dialog", { name: "Your name for comments" });
    // Saving with the name field still empty must leave the dialog open.
    await dialog.getByRole("button", { name: "Save" }).click();
    await expect.poll(() => dialog.count()).toBe(1);
    // The spaces around the name are typed on purpose: the marker's label below is compared
    // exactly and must carry the name without them.
    await dialog.getByRole("textbox", { name: "Name" }).fill("  Anna Karlsson ");
    await dialog.getByRole("button", { name: "Save" }).click();
    await dialog.waitFor({ state: "detached" });
    const pane = commentsPane(page);
    await pane.getByText("Signed in as Anna Karlsson.").waitFor();

    await post(page, "Check the title @bob", "bob");
    const first = thread(page, "Check the title");
    await first.getByText("Assigned to bob").waitFor();
    expect(await first.locator(".cm-mention").innerText()).toBe("@bob");
    // The Undo button's tip names the latest step, so this shows that posting became an undoable
    // step under that name; the later tip checks do the same for reply, resolve and delete.
    expect(await undoTip(page)).toMatch(/New comment/);
    await expect.poll(() => markers(page).count()).toBe(1);
    expect(await markers(page).first().getAttribute("aria-label")).toBe("Comment by Anna Karlsson");
    // A marker shows the initials of the author's name, one letter for each of its two words.
    expect(await markers(page).first().textContent()).toBe("AK");

    // The new comment is the active one: its reply box is open. Ctrl+Enter posts.
    const reply = first.getByRole("textbox", { name: "Reply" });
    await reply.fill("Fixed on this slide");
    await reply.press("Control+Enter");
    await first.locator(".cm-reply", { hasText: "Fixed on this slide" }).waitFor();
    expect(await undoTip(page)).toMatch(/Reply/);

    await pane.getByRole("button", { name: "New comment" }).click();
    await post(page, "Second note");
    await thread(page, "Second note").getByRole("button", { name: "Resolve" }).click();
    await thread(page, "Second note").getByText("Resolved", { exact: true }).waitFor();
    expect(await undoTip(page)).toMatch(/Resolve comment/);

    await pane.getByRole("button", { name: "New comment" }).click();
    await post(page, "Remove me");
    // Three markers for four comments: a reply shares its thread's marker, and the resolved thread
    // still counts because the pane is open.
    await expect.poll(() => markers(page).count()).toBe(3);
    await thread(page, "Remove me").getByRole("button", { name: "More" }).click();
    await thread(page, "Remove me").getByRole("menuitem", { name: "Delete thread" }).click();
    await expect.poll(() => thread(page, "Remove me").count()).toBe(0);
    expect(await undoTip(page)).toMatch(/Delete comment/);

    // A resolved comment's marker shows, grey, only while the pane is open.
    await expect.poll(() => markers(page).count()).toBe(2);
    await group.getByRole("button", { name: "Show comments" }).click();
    await pane.waitFor({ state: "detached" });
    // Of the two threads left one is resolved, so closing the pane takes the count from 2 to 1.
    await expect.poll(() => markers(page).count()).toBe(1);
    // Pressing a marker opens the pane on its comment and selects nothing on the slide.
    await markers(page).first().click();
    // The only marker left on the slide belonged to the unresolved thread, so that thread must be
    // the active one in the reopened pane.
    await expect.poll(() => first.getAttribute("class")).toMatch(/\bactive\b/);
    // The selection is read from the editor's store, where an empty list means that no shape was
    // picked by the press.
    expect(
      await page.evaluate(() => (window as unknown as { __store: { sel: string[] } }).__store.sel),
    ).toEqual([]);

    // A second slide with a comment of its own, assigned and resolved.
    await page.getByRole("region", { name: "Slide canvas" }).click({ position: { x: 5, y: 5 } });
    // Keys go to whatever holds the focus, which is why the canvas is clicked first and not left
    // to the comments pane.
    await page.keyboard.press("Control+m");
    await expect.poll(() => position(page)).toBe("Slide 2 of 2");
    // The shortcut opens a draft on the new slide, which the post helper depends on. The name
    // given earlier is reused, so no dialog is expected here.
    await page.keyboard.press("Control+Alt+m");
    await post(page, "Ask @carol about it", "carol");
    // The button on an assigned thread reads "Mark as done", while the unassigned note above had
    // "Resolve"; both lead to the same resolved state.
    await thread(page, "Ask @carol").getByRole("button", { name: "Mark as done" }).click();
    await thread(page, "Ask @carol").getByText("Resolved", { exact: true }).waitFor();

    const bytes = await save(page);
    const { deck, warnings } = readPptx(bytes);
    expect(warnings).toEqual([]);
    // The file is read without the editor. A reply stands in the slide's flat list right after the
    // comment it answers, and the deleted thread must be gone. An open comment has to have no
    // resolved value at all, since false would not equal undefined.
    expect(deck.slides.map((s) => (s.comments ?? []).map((c) => [c.text, c.assignee, c.resolved]))).toEqual([
      [
        ["Check the title @bob", "bob", undefined],
        ["Fixed on this slide", undefined, undefined],
        ["Second note", undefined, true],
      ],
      [["Ask @carol about it", "carol", true]],
    ]);

    // Opened again, the pane shows the same assignee and states.
    const again = await editor();
    await open(again, "Reviewed.pptx", bytes);
    await expect.poll(() => position(again)).toBe("Slide 1 of 2");
    await (await reviewTab(again)).getByRole("button", { name: "Show comments" }).click();
    await thread(again, "Check the title").getByText("Assigned to bob").waitFor();
    await thread(again, "Second note").getByText("Resolved", { exact: true }).waitFor();
    // Four presses must end on slide 2. The file holds four comments counting the reply, three on
    // the first slide and the last on the second, so stepping also has to change the slide.
    await commentsPane(again).getByRole("button", { name: "Next comment" }).click();
    await commentsPane(again).getByRole("button", { name: "Next comment" }).click();
    await commentsPane(again).getByRole("button", { name: "Next comment" }).click();
    await commentsPane(again).getByRole("button", { name: "Next comment" }).click();
    await expect.poll(() => position(again)).toBe("Slide 2 of 2");
    await thread(again, "Ask @carol").getByText("Assigned to carol").waitFor();
    await page.context().close();
    await again.context().close();

    // LibreOffice opens the saved file with both slides.
    if (libreOfficeInstalled) {
      const dir = mkdtempSync(join(tmpdir(), "podra-comments-"));
      const file = join(dir, "Reviewed.pptx");
      writeFileSync(file, bytes);
      // Converting to odp makes LibreOffice load the whole file and write it out again, so a slide
      // it could not read would be absent from the result.
      const [back] = convert([file], "odp", join(dir, "out"));
      const odp = readFileSync(back as string);
      const { unzipSync, strFromU8 } = await import("fflate");
      const content = strFromU8(unzipSync(odp)["content.xml"] as Uint8Array);
      // The space after the tag name keeps longer element names that begin the same way out of the
      // count, so two matches mean two slides.
      expect(content.match(/<draw:page /g)).toHaveLength(2);
    }
  }, 180_000);

  it("open and close from the top bar's Comments button", async () => {
    const page = await editor();
    const button = page.locator(".mk-topbar").getByRole("button", { name: "Comments", exact: true });
    await button.click();
    await commentsPane(page).waitFor();
    await button.click();
    // Waits for the pane to leave the document, not merely to be hidden: the same button that
    // opened it must remove it.
    await commentsPane(page).waitFor({ state: "detached" });
    await page.context().close();
  });

  it("outside the normal view only says where comments are added", async () => {
    const page = await editor();
    // Stores an author name beforehand, so the press on New comment is not met by the name dialog
    // that the first test goes through.
    await page.evaluate(() => localStorage.setItem("mavrekpodra.author", "Bo"));
    const group = await reviewTab(page);
    await page
      .getByRole("navigation", { name: "Tools" })
      .getByRole("button", { name: "View", exact: true })
      .click();
    await page.getByRole("button", { name: "Slide sorter" }).first().click();
    await page.getByRole("navigation", { name: "Tools" }).getByRole("button", { name: "Review" }).click();
    // The section was located before the view changed and is found again here, now with the slide
    // sorter showing.
    await group.getByRole("button", { name: "New comment" }).click();
    await page.getByText("Comments are added in Normal view.").waitFor();
    // Counted after the message has appeared, when the press has had its effect: the notice must
    // come instead of the pane, not along with it.
    expect(await commentsPane(page).count()).toBe(0);
    await page.context().close();
  }, 120_000);
});
