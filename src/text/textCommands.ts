// The character, paragraph and text-box commands: thin commands over textOps, each one undo step.
import type { Command, EditorStore } from "../core/index";
import { getCommand, runCommand } from "../core/index";
import type {
  Autofit,
  Bullet,
  NumberScheme,
  ParaAlign,
  ParaStyle,
  ParaStylePatch,
  RunStyle,
  RunStylePatch,
  Strike,
  TextVert,
  Underline,
  VAlign,
} from "../model/index";
import { activeSession, sessionFor } from "./editSession";
import type { CaseKind } from "./textCase";
import {
  applyBodyProps,
  applyParaStyle,
  applyRunStyle,
  changeCase,
  currentParaStyle,
  currentRunStyle,
  shiftLevel,
} from "./textOps";
import { endPos } from "./textPos";

export const fontSizeSteps = [
  8, 9, 10, 10.5, 11, 12, 14, 16, 18, 20, 24, 28, 32, 36, 40, 44, 48, 54, 60, 66, 72, 80, 88, 96,
] as const;

export const defaultBullet: Bullet = { type: "char", char: "•", font: "Arial" };

/** One step up or down the size list; past its ends by a tenth. */
export function stepFontSize(size: number, direction: 1 | -1): number {
  if (direction > 0) {
    const next = fontSizeSteps.find((s) => s > size + 0.01);
    return next ?? Math.min(4000, Math.round(size * 1.1));
  }
  const below = fontSizeSteps.filter((s) => s < size - 0.01);
  const prev = below[below.length - 1];
  return prev ?? Math.max(1, Math.round(size * 0.9 * 2) / 2);
}

/** The patch that gives a paragraph a bullet, hanging it unless it hangs already. */
export function withBullet(bullet: Bullet, eff: ParaStyle): ParaStylePatch {
  if (bullet.type === "none" || (eff.indent ?? 0) < 0) return { bullet };
  return { bullet, marginLeft: (eff.marginLeft ?? 0) + 28, indent: -28 };
}

/** The patch that takes a bullet away; at level 0 a hanging indent folds back into the margin. */
export function withoutBullet(eff: ParaStyle): ParaStylePatch {
  const patch: ParaStylePatch = { bullet: { type: "none" } };
  if ((eff.indent ?? 0) < 0 && (eff.level ?? 0) === 0) {
    patch.marginLeft = Math.max(0, (eff.marginLeft ?? 0) + (eff.indent ?? 0));
    patch.indent = 0;
  }
  return patch;
}

/** Editing text, or a shape, table or group selected. */
export function canFormatText(store: EditorStore): boolean {
  if (store.editing) return true;
  return store.selected().some((s) => s.kind === "shape" || s.kind === "table" || s.kind === "group");
}

type Extra = Partial<Pick<Command, "keys" | "altKeys" | "active" | "hidden" | "enabled">>;

export function textCommand(
  id: string,
  label: string,
  run: (store: EditorStore, arg?: unknown) => unknown,
  extra: Extra = {},
): Command {
  return { id, label, group: "Text", inText: true, enabled: canFormatText, run, ...extra };
}

const toggleLine = (key: "underline" | "strike") => (store: EditorStore, arg?: unknown) => {
  if (typeof arg === "string") {
    applyRunStyle(store, { [key]: arg } as RunStylePatch);
    return;
  }
  applyRunStyle(store, (st) => {
    const on = st[key] !== undefined && st[key] !== "none";
    return { [key]: on ? "none" : "sng" } as RunStylePatch;
  });
};

const lineOn = (key: "underline" | "strike") => (store: EditorStore) => {
  const v: Underline | Strike | undefined = currentRunStyle(store)[key];
  return v !== undefined && v !== "none";
};

const align = (value: ParaAlign) => (store: EditorStore) => applyParaStyle(store, { align: value });
const alignIs = (value: ParaAlign) => (store: EditorStore) => {
  const a = currentParaStyle(store).align;
  return value === "l" ? a === undefined || a === "l" : a === value;
};

const isBulletArg = (v: unknown): v is Bullet =>
  !!v && typeof v === "object" && typeof (v as { type?: unknown }).type === "string";

const numberArg = (v: unknown): NumberScheme | undefined =>
  typeof v === "string" && v !== "" ? (v as NumberScheme) : undefined;

const runPatch = (patch: RunStylePatch) => (store: EditorStore) => applyRunStyle(store, patch);

const cleared: RunStylePatch = {
  bold: undefined,
  italic: undefined,
  underline: undefined,
  strike: undefined,
  color: undefined,
  highlight: undefined,
  baseline: undefined,
  caps: undefined,
  spacing: undefined,
  font: undefined,
  size: undefined,
  fill: undefined,
  outline: undefined,
  shadow: undefined,
};

const caseKinds = new Set(["lower", "upper", "toggle", "title", "sentence"]);

export function textCommands(): Command[] {
  return [
    textCommand("text.bold", "Bold", (s) => applyRunStyle(s, (st) => ({ bold: !st.bold })), {
      keys: "Mod+B",
      active: (s) => !!currentRunStyle(s).bold,
    }),
    textCommand("text.italic", "Italic", (s) => applyRunStyle(s, (st) => ({ italic: !st.italic })), {
      keys: "Mod+I",
      active: (s) => !!currentRunStyle(s).italic,
    }),
    textCommand("text.underline", "Underline", toggleLine("underline"), {
      keys: "Mod+U",
      active: lineOn("underline"),
    }),
    textCommand("text.strike", "Strikethrough", toggleLine("strike"), { active: lineOn("strike") }),
    textCommand(
      "text.superscript",
      "Superscript",
      (s) => applyRunStyle(s, (st) => ({ baseline: (st.baseline ?? 0) > 0 ? undefined : 30 })),
      { keys: "Mod+Shift+=", active: (s) => (currentRunStyle(s).baseline ?? 0) > 0 },
    ),
    textCommand(
      "text.subscript",
      "Subscript",
      (s) => applyRunStyle(s, (st) => ({ baseline: (st.baseline ?? 0) < 0 ? undefined : -25 })),
      { keys: "Mod+=", active: (s) => (currentRunStyle(s).baseline ?? 0) < 0 },
    ),
    textCommand(
      "text.grow",
      "Increase font size",
      (s) => applyRunStyle(s, (st) => ({ size: stepFontSize(st.size ?? 18, 1) })),
      { keys: "Mod+Shift+." },
    ),
    textCommand(
      "text.shrink",
      "Decrease font size",
      (s) => applyRunStyle(s, (st) => ({ size: stepFontSize(st.size ?? 18, -1) })),
      { keys: "Mod+Shift+," },
    ),
    textCommand("text.clear", "Clear formatting", runPatch(cleared), { keys: "Mod+Space" }),
    textCommand("text.alignLeft", "Align left", align("l"), { keys: "Mod+L", active: alignIs("l") }),
    textCommand("text.alignCenter", "Center", align("ctr"), { keys: "Mod+E", active: alignIs("ctr") }),
    textCommand("text.alignRight", "Align right", align("r"), { keys: "Mod+R", active: alignIs("r") }),
    textCommand("text.justify", "Justify", align("just"), { keys: "Mod+J", active: alignIs("just") }),
    textCommand(
      "text.align",
      "Align text",
      (s, arg) => {
        if (typeof arg === "string") applyParaStyle(s, { align: arg as ParaAlign });
      },
      { hidden: true },
    ),
    textCommand(
      "text.bullets",
      "Bullets",
      (s, arg) => {
        if (isBulletArg(arg)) return applyParaStyle(s, (eff) => withBullet(arg, eff));
        const on = currentParaStyle(s).bullet?.type === "char";
        applyParaStyle(s, (eff) => (on ? withoutBullet(eff) : withBullet(defaultBullet, eff)));
      },
      { active: (s) => currentParaStyle(s).bullet?.type === "char" },
    ),
    textCommand(
      "text.numbering",
      "Numbering",
      (s, arg) => {
        const scheme = numberArg(arg);
        if (scheme) return applyParaStyle(s, (eff) => withBullet({ type: "auto", scheme }, eff));
        const on = currentParaStyle(s).bullet?.type === "auto";
        applyParaStyle(s, (eff) =>
          on ? withoutBullet(eff) : withBullet({ type: "auto", scheme: "arabicPeriod" }, eff),
        );
      },
      { active: (s) => currentParaStyle(s).bullet?.type === "auto" },
    ),
    textCommand(
      "text.bulletStyle",
      "Bullet style",
      (s, arg) => {
        if (isBulletArg(arg) && arg.type === "none") return applyParaStyle(s, (eff) => withoutBullet(eff));
        const bullet = isBulletArg(arg) ? arg : defaultBullet;
        applyParaStyle(s, (eff) => withBullet(bullet, eff));
      },
      { hidden: true },
    ),
    textCommand(
      "text.numberStyle",
      "Numbering style",
      (s, arg) =>
        applyParaStyle(s, (eff) =>
          withBullet({ type: "auto", scheme: numberArg(arg) ?? "arabicPeriod" }, eff),
        ),
      { hidden: true },
    ),
    textCommand("text.indent", "Increase list level", (s) => shiftLevel(s, 1)),
    textCommand("text.outdent", "Decrease list level", (s) => shiftLevel(s, -1)),
    textCommand(
      "text.font",
      "Font",
      (s, arg) => {
        if (typeof arg === "string" && arg.trim() !== "") applyRunStyle(s, { font: arg });
      },
      { hidden: true },
    ),
    textCommand(
      "text.size",
      "Font size",
      (s, arg) => {
        const n = typeof arg === "number" ? arg : Number(arg);
        if (Number.isFinite(n) && n > 0) applyRunStyle(s, { size: Math.min(4000, Math.max(1, n)) });
      },
      { hidden: true },
    ),
    textCommand(
      "text.color",
      "Font color",
      (s, arg) => applyRunStyle(s, { color: (arg ?? undefined) as RunStyle["color"], fill: undefined }),
      { hidden: true },
    ),
    textCommand(
      "text.highlight",
      "Highlight",
      (s, arg) => applyRunStyle(s, { highlight: (arg ?? undefined) as RunStyle["highlight"] }),
      { hidden: true },
    ),
    textCommand(
      "text.case",
      "Change case",
      (s, arg) => changeCase(s, (typeof arg === "string" && caseKinds.has(arg) ? arg : "toggle") as CaseKind),
      { keys: "Shift+F3", hidden: true },
    ),
    textCommand(
      "text.spacing",
      "Character spacing",
      (s, arg) => {
        const n = typeof arg === "number" ? arg : Number(arg);
        applyRunStyle(s, { spacing: Number.isFinite(n) && n !== 0 ? n : undefined });
      },
      { hidden: true },
    ),
    textCommand(
      "text.lineSpacing",
      "Line spacing",
      (s, arg) => {
        const n = typeof arg === "number" ? arg : Number(arg);
        if (Number.isFinite(n) && n > 0) applyParaStyle(s, { lineSpacing: n, lineSpacingPts: undefined });
      },
      { hidden: true },
    ),
    textCommand(
      "text.vAlign",
      "Align text vertically",
      (s, arg) =>
        applyBodyProps(s, { vAlign: (typeof arg === "string" ? arg : "t") as VAlign }, "Text alignment"),
      { hidden: true },
    ),
    textCommand(
      "text.direction",
      "Text direction",
      (s, arg) =>
        applyBodyProps(s, { vert: (typeof arg === "string" ? arg : "horz") as TextVert }, "Text direction"),
      { hidden: true },
    ),
    textCommand(
      "text.columns",
      "Columns",
      (s, arg) => {
        const raw = typeof arg === "number" ? arg : Number(arg);
        const n = Number.isFinite(raw) ? Math.min(16, Math.max(1, Math.round(raw))) : 1;
        applyBodyProps(s, { columns: n === 1 ? undefined : n }, "Columns");
      },
      { hidden: true },
    ),
    textCommand(
      "text.autofit",
      "Autofit",
      (s, arg) => {
        const value = (typeof arg === "string" ? arg : "none") as Autofit;
        applyBodyProps(
          s,
          value === "shrink" ? { autofit: value } : { autofit: value, fontScale: undefined },
          "Autofit",
        );
      },
      { hidden: true },
    ),
    textCommand(
      "text.shadow",
      "Text shadow",
      (s) => applyRunStyle(s, (st) => ({ shadow: st.shadow ? undefined : true })),
      {
        active: (s) => !!currentRunStyle(s).shadow,
      },
    ),
    textCommand(
      "text.style",
      "Text fill and outline",
      (s, arg) => applyRunStyle(s, (arg && typeof arg === "object" ? arg : {}) as RunStylePatch),
      { hidden: true },
    ),
    textCommand(
      "text.selectAll",
      "Select all text",
      (s) => {
        const session = sessionFor(s) ?? activeSession();
        if (session && s.editing) {
          s.update(() => {
            session.want = { range: { start: { p: 0, o: 0 }, end: endPos(session.paras) } };
          });
          return;
        }
        if (getCommand("edit.selectAll")) runCommand(s, "edit.selectAll");
      },
      { keys: "Mod+A", hidden: true, enabled: (s) => !!s.editing },
    ),
  ];
}
