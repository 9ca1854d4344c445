// The accessible view pane: the deck as reading text, following every edit; it opens or saves as a page.
import { Download, ExternalLink } from "lucide";
import { Fragment } from "preact";
import { useState } from "preact/hooks";
import type { EditorStore } from "../core/index";
import { CheckboxField, StrokeIcon, useStore } from "../ui/index";
import { type AccessibleBlock, accessibleDoc, accessibleHtml, pageLang } from "./accessible";
import "./share.css";

/**
 * Splits the text at line breaks and puts a br before every part but the first, so "a\nb" gives a,
 * br, b. The parts are rendered as text children, so markup in the deck's text shows as written.
 */
function Lines({ text }: { text: string }) {
  const parts = text.split("\n");
  return (
    <>
      {parts.map((p, i) => (
        <Fragment key={i}>
          {i > 0 && <br />}
          {p}
        </Fragment>
      ))}
    </>
  );
}

/**
 * One list entry; level 0 is the outermost list.
 */
type Item = { text: string; level: number };

/** Items as nested lists: each deeper level is a list inside the current one. */
function ListTree({ ordered, items }: { ordered: boolean; items: Item[] }) {
  const Tag = ordered ? "ol" : "ul";
  // Collects the nodes of one level, starting at item "from", and returns them with the index of
  // the first item it did not take, where the caller goes on. With levels 0, 2, 1 the second item
  // causes two nested calls; the third ends the inner one and is added by the middle one.
  const build = (from: number, level: number): [preact.VNode[], number] => {
    const out: preact.VNode[] = [];
    let i = from;
    while (i < items.length) {
      const it = items[i] as Item;
      // The floor of 0 means the outermost call never stops early, so no item is lost; the cap of
      // 8 bounds the recursion.
      const l = Math.max(0, Math.min(8, it.level));
      if (l < level) break;
      if (l > level) {
        // Goes down one level at a time, so a jump from 0 to 2 gives a list within a list. The
        // same item is looked at again by the nested call, which is why i has not moved yet.
        const [kids, next] = build(i, level + 1);
        out.push(<Tag key={`n${i}`}>{kids}</Tag>);
        i = next;
        continue;
      }
      out.push(
        <li key={i}>
          <Lines text={it.text} />
        </li>,
      );
      i++;
    }
    return [out, i];
  };
  return <Tag>{build(0, 0)[0]}</Tag>;
}

/**
 * Renders the same four block kinds as blockHtml does for the saved page, so a change to one of
 * them belongs in both.
 */
function Block({ b }: { b: AccessibleBlock }) {
  switch (b.kind) {
    case "p":
      return (
        <p>
          <Lines text={b.text} />
        </p>
      );
    case "list":
      return <ListTree ordered={b.ordered} items={b.items} />;
    case "img":
      return (
        <p class="img" role="img" aria-label={b.alt}>
          [{b.alt}]
        </p>
      );
    case "table": {
      // Without a header row an undefined is put in front, so head is empty and every real row
      // lands in the table body.
      const [head, ...rest] = b.header ? b.rows : [undefined, ...b.rows];
      return (
        <table>
          {head && (
            <thead>
              <tr>
                {head.map((c, i) => (
                  <th key={i} scope="col">
                    {c}
                  </th>
                ))}
              </tr>
            </thead>
          )}
          <tbody>
            {rest.map((r, i) => (
              <tr key={i}>
                {(r ?? []).map((c, j) => (
                  <td key={j}>{c}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      );
    }
  }
}

function download(name: string, html: string): void {
  const url = URL.createObjectURL(new Blob([html], { type: "text/html" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = name;
  a.click();
  // The click only starts the download, so the address is kept for a minute; revoking it at once
  // could cut the download off.
  setTimeout(() => URL.revokeObjectURL(url), 60000);
}

function safeName(name: string): string {
  // Replaces characters that Windows does not allow in file names: "a/b: c" becomes "a-b- c". A
  // name of spaces alone falls back to "Presentation".
  return name.replace(/[\\/:*?"<>|]/g, "-").trim() || "Presentation";
}

export function AccessibleViewPane({ store }: { store: EditorStore }) {
  // Subscribes the pane to the store; the blocks are built anew on each render, which is how the
  // text follows edits.
  useStore(store);
  // Governs the notes in the pane as well as in the opened or exported page.
  const [notes, setNotes] = useState(false);
  const deck = store.deck;
  // Slide numbers in the result start at 1 while store.cur and store.goto count from 0, hence the
  // "s.n - 1" below.
  const slides = accessibleDoc(deck);
  const open = () => {
    // Built only on the click. Hidden slides stay in the page, as in the pane, because no "hidden"
    // option is passed.
    const html = accessibleHtml(deck, { notes });
    const url = URL.createObjectURL(new Blob([html], { type: "text/html" }));
    const win = window.open(url, "_blank", "noopener");
    if (!win) download("Accessible view.html", html);
    setTimeout(() => URL.revokeObjectURL(url), 60000);
  };
  return (
    <div class="ap-pane">
      <div class="ap-row">
        <CheckboxField label="Speaker notes" checked={notes} onChange={setNotes} />
        <span class="vh-grow" />
        <button
          type="button"
          class="vh-icon"
          aria-label="Open in a new window"
          title="Open in a new window"
          onClick={open}
        >
          <StrokeIcon icon={ExternalLink} />
        </button>
        <button
          type="button"
          class="vh-icon"
          aria-label="Export as HTML"
          title="Export as HTML"
          onClick={() =>
            download(`${safeName(store.file.name)} (accessible).html`, accessibleHtml(deck, { notes }))
          }
        >
          <StrokeIcon icon={Download} />
        </button>
      </div>
      <div lang={pageLang(deck)}>
        {slides.map((s) => (
          <article key={s.n} class={s.n - 1 === store.cur ? "on" : ""} aria-labelledby={`ap-s${s.n}`}>
            <h3 id={`ap-s${s.n}`}>
              <button type="button" onClick={() => store.goto(s.n - 1)}>
                Slide {s.n}
                {s.hidden ? " (hidden)" : ""}.
              </button>{" "}
              {s.title}
            </h3>
            {s.blocks.map((b, i) => (
              <Block key={i} b={b} />
            ))}
            {notes && s.notes && (
              <aside aria-label="Speaker notes">
                <b>Notes</b>
                {s.notes
                  .split("\n")
                  .filter((l) => l.trim())
                  .map((l, i) => (
                    <p key={i}>{l}</p>
                  ))}
              </aside>
            )}
          </article>
        ))}
      </div>
    </div>
  );
}
