// The Paragraph dialog: alignment, indentation, spacing, line spacing and tab stops of the selected
// paragraphs, and the character spacing of the selected text on a second tab.
import { useRef, useState } from "preact/hooks";
import type { DialogProps } from "../../core/index";
import type { ParaAlign, TabAlign } from "../../model/index";
import { ShellButton } from "../../shell/index";
import { DialogBox, NumberField, SelectField, TabRow } from "../../ui/index";
import { currentPara, currentRun, getTextStyleAdapter, runTextCommand } from "../textStyleAdapter";
import {
  type LineRule,
  type ParaFields,
  paraFields,
  paraPatch,
  type SpecialIndent,
  setTabStop,
  tabLabel,
  withLineRule,
} from "./paragraphModel";

/**
 * Lets the user edit a draft of the current paragraph's measures and the run's character spacing,
 * and writes to the document only on OK. A first snapshot from paraFields is kept unchanged beside
 * the draft, and paraPatch compares the two to find the style to apply. Paragraph style goes
 * through the text style adapter and character spacing through the text.spacing command, both
 * inside one store change. The two pages share the draft, so switching between them loses nothing.
 */
type Page = "indents" | "font";

const alignOptions: Array<[ParaAlign, string]> = [
  ["l", "Left"],
  ["ctr", "Centered"],
  ["r", "Right"],
  ["just", "Justified"],
  ["dist", "Distributed"],
];
const specialOptions: Array<[SpecialIndent, string]> = [
  ["none", "(none)"],
  ["first", "First line"],
  ["hanging", "Hanging"],
];
/**
 * Only "exact" and "multiple" need a number of their own, so the At field appears for these two
 * alone, in points for the first and in lines for the second.
 */
const lineOptions: Array<[LineRule, string]> = [
  ["single", "Single"],
  ["1.5", "1.5 lines"],
  ["double", "Double"],
  ["exact", "Exactly"],
  ["multiple", "Multiple"],
];
const tabAlignOptions: Array<[TabAlign, string]> = [
  ["l", "Left"],
  ["ctr", "Center"],
  ["r", "Right"],
  ["dec", "Decimal"],
];

type SpacingKind = "normal" | "expanded" | "condensed";
/**
 * The kind is derived from the sign of the one stored number and has no state of its own: 2 is
 * expanded, -2 condensed and 0 normal.
 */
const spacingKind = (v: number): SpacingKind => (v > 0 ? "expanded" : v < 0 ? "condensed" : "normal");

export function ParagraphDialog({ store, data, close }: DialogProps<string | undefined>) {
  const [page, setPage] = useState<Page>(data === "font" ? "font" : "indents");
  // Keeps the size from the first render, which withLineRule receives whenever another line rule
  // is picked. It can be undefined when the run has no size.
  const runSize = useRef(currentRun(store).size);
  const start = useRef<ParaFields | undefined>(undefined);
  // useRef takes no lazy initializer, so the guard fills the snapshot once, on the first render.
  // It must not be refreshed later, because OK measures the edits against it.
  if (!start.current) start.current = paraFields(currentPara(store), currentRun(store));
  const [fields, setFields] = useState<ParaFields>(start.current);
  // Fields commit on Enter too, in the same key press that runs OK: OK reads the latest values from here.
  const latest = useRef(fields);
  // The ref is written before the state, so a handler running before the next render already finds
  // the new fields.
  const set = (next: ParaFields) => {
    latest.current = next;
    setFields(next);
  };
  const patch = (p: Partial<ParaFields>) => set({ ...latest.current, ...p });
  // This is a tab stop still being put together, separate from the draft's tabs. Pressing OK
  // without Set leaves it out of the paragraph.
  const [newTab, setNewTab] = useState<{ at: number; align: TabAlign }>({ at: 1, align: "l" });

  const ok = () => {
    // The cast holds because the snapshot is filled while rendering, before any click or key can
    // reach OK.
    const first = start.current as ParaFields;
    const now = latest.current;
    const style = paraPatch(first, now);
    try {
      store.change("Paragraph", () => {
        // An empty style skips the adapter, so OK without edits to the paragraph applies no
        // paragraph style.
        if (Object.keys(style).length > 0) getTextStyleAdapter().applyParaStyle(store, style);
        // Compared by value, so a spacing changed from 0 to 2 and back to 0 sends no command.
        if (now.charSpacing !== first.charSpacing) runTextCommand(store, "text.spacing", now.charSpacing);
      });
    } catch {
      // A refusal shows its own message; the dialog closes either way.
    }
  };

  // These are the values this render shows. Handlers that build on earlier values read
  // latest.current instead, since f can lag behind within one event.
  const f = fields;
  /** A number field bound to one of the paragraph's measures. */
  const fieldOf = (
    key: "beforeText" | "by" | "spaceBefore" | "spaceAfter" | "at",
    label: string,
    suffix: string,
    step: number,
    min: number,
  ) => (
    <NumberField
      label={label}
      suffix={suffix}
      value={f[key]}
      step={step}
      min={min}
      onChange={(v) => patch({ [key]: v })}
    />
  );
  // The By field shows the size without its sign, so -1.5 reads as 1.5, and its handler puts the
  // minus back while the draft is condensed. Typing 0 there makes the kind normal, and the next
  // number typed then counts as expanded.
  const sizeOfSpacing = Math.abs(f.charSpacing);
  // The tab stop buttons are sorted in a copy because sort works in place and would reorder the
  // draft's own array. The copy holds the same objects, which lets the removal filter find its tab
  // stop by identity.
  return (
    <DialogBox title="Paragraph" close={close} onOk={ok} width={460}>
      <TabRow
        class="fmttabs"
        tabClass="fmttab"
        tabs={
          [
            ["indents", "Indents and spacing"],
            ["font", "Character spacing"],
          ] as const
        }
        value={page}
        onChange={setPage}
      />
      {page === "indents" ? (
        <div role="tabpanel">
          <h3 class="fmthead">General</h3>
          <SelectField
            label="Alignment"
            value={f.align}
            options={alignOptions}
            onChange={(v) => patch({ align: v as ParaAlign })}
          />
          <h3 class="fmthead">Indentation</h3>
          {fieldOf("beforeText", "Before text", "in", 0.1, 0)}
          <SelectField
            label="Special"
            value={f.special}
            options={specialOptions}
            onChange={(v) => patch({ special: v as SpecialIndent })}
          />
          {fieldOf("by", "By", "in", 0.1, 0)}
          <h3 class="fmthead">Spacing</h3>
          {fieldOf("spaceBefore", "Before", "pt", 6, 0)}
          {fieldOf("spaceAfter", "After", "pt", 6, 0)}
          <SelectField
            label="Line spacing"
            value={f.line}
            options={lineOptions}
            onChange={(v) => set(withLineRule(latest.current, v as LineRule, runSize.current))}
          />
          {f.line === "exact" && fieldOf("at", "At", "pt", 1, 1)}
          {f.line === "multiple" && fieldOf("at", "At", "lines", 0.1, 0.1)}
          <h3 class="fmthead">Tabs</h3>
          <NumberField
            label="Tab stop"
            suffix="in"
            value={newTab.at}
            step={0.25}
            min={0}
            onChange={(v) => setNewTab({ ...newTab, at: v })}
          />
          <SelectField
            label="Alignment"
            value={newTab.align}
            options={tabAlignOptions}
            onChange={(v) => setNewTab({ ...newTab, align: v as TabAlign })}
          />
          <div class="fmtrow">
            <ShellButton
              label="Set"
              onClick={() => patch({ tabs: setTabStop(latest.current.tabs, newTab.at, newTab.align) })}
            />
            <ShellButton
              label="Clear all"
              disabled={f.tabs.length === 0}
              onClick={() => patch({ tabs: [] })}
            />
          </div>
          <div class="fmtrow">
            {[...f.tabs]
              .sort((a, b) => a.pos - b.pos)
              .map((t) => (
                <ShellButton
                  key={`${t.pos}`}
                  label={tabLabel(t)}
                  title="Remove tab stop"
                  onClick={() => patch({ tabs: latest.current.tabs.filter((x) => x !== t) })}
                />
              ))}
          </div>
        </div>
      ) : (
        <div role="tabpanel">
          <SelectField
            label="Spacing"
            value={spacingKind(f.charSpacing)}
            options={[
              ["normal", "Normal"],
              ["expanded", "Expanded"],
              ["condensed", "Condensed"],
            ]}
            onChange={(v) => {
              // From normal the size is 0, and expanding by 0 would leave the kind at normal, so 1
              // point is used: picking Condensed then gives -1.
              const size = sizeOfSpacing || 1;
              // A switch between expanded and condensed only flips the sign, -2 to 2. Normal
              // stores 0 and forgets the size, so going from 3 to normal and back to expanded
              // gives 1.
              patch({ charSpacing: v === "normal" ? 0 : v === "expanded" ? size : -size });
            }}
          />
          <NumberField
            label="By"
            suffix="pt"
            value={sizeOfSpacing}
            step={0.1}
            min={0}
            max={1584}
            onChange={(v) => patch({ charSpacing: latest.current.charSpacing < 0 ? -v : v })}
          />
        </div>
      )}
    </DialogBox>
  );
}
