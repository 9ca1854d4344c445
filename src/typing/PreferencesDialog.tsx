// The "Preferences" dialog: the typing preferences on two tabs, edited on a private copy that only Save stores.
import { X } from "lucide";
import { useState } from "preact/hooks";
import type { DialogProps } from "../core/index";
import { CheckboxField, DialogBox, SelectField, StrokeIcon, TabRow } from "../ui/index";
import {
  copyDefaultSubs,
  loadPrefs,
  maxFrom,
  maxTo,
  type Substitution,
  savePrefs,
  type TypingPrefs,
} from "./typingPrefs";
import { voiceLanguages } from "./voiceTyping";

export type PrefsTab = "general" | "subs";

/** The list after adding a rule: same-`from` rules removed, the new one last; unchanged when not addable. */
export function addRule(
  subs: readonly Substitution[],
  replace: string,
  withText: string,
): Substitution[] | undefined {
  // Only the text to replace is trimmed. Spaces in the replacement are kept, and one made of
  // spaces alone is accepted.
  const from = replace.trim();
  // Undefined tells the caller that nothing was added. A rule that maps a text to itself would
  // have no effect, so it is refused.
  if (!from || !withText || from === withText) return undefined;
  // Adding "(c)" with a new replacement drops an existing "(c)" rule, even one switched off, so
  // adding never leaves two rules with that exact text. The comparison is case-sensitive, and the
  // new rule starts switched on.
  return [...subs.filter((s) => s.from !== from), { from, to: withText, on: true }];
}

/**
 * Copies the list and each rule in it. A spread alone would leave the working copy sharing its
 * rules with the object from loadPrefs.
 */
const copyPrefs = (p: TypingPrefs): TypingPrefs => ({ ...p, subs: p.subs.map((s) => ({ ...s })) });

/**
 * The preferences that the General tab draws as plain checkboxes; each name must be a key of
 * TypingPrefs, since it is used both to read and to patch the working copy.
 */
type Flag = "smartQuotes" | "lists" | "links" | "capitalize" | "checkStrike";

/**
 * Order here is the order on screen.
 */
const generalFlags: ReadonlyArray<readonly [Flag, string]> = [
  ["smartQuotes", "Use smart quotes"],
  ["lists", "Turn typed list markers into lists"],
  ["links", "Turn typed web and email addresses into links"],
  ["capitalize", "Capitalize the first letter of sentences"],
  ["checkStrike", "Strike through checked checklist items"],
];

/**
 * Both tabs read and patch the one working copy, so switching tabs loses no edits. Each control
 * makes a new object through patch, OK passes the result to savePrefs, and closing any other way
 * simply forgets it.
 */
export function PreferencesDialog({ close, data }: DialogProps<{ tab?: PrefsTab } | undefined>) {
  // The requested tab counts only for the first render; anything but "subs" opens General.
  const [tab, setTab] = useState<PrefsTab>(data?.tab === "subs" ? "subs" : "general");
  // The initialiser runs once per opening, so later renders do not load again and overwrite the
  // edits.
  const [work, setWork] = useState<TypingPrefs>(() => copyPrefs(loadPrefs()));
  // The two fields of the new rule live outside the working copy. Text typed here but not added is
  // not part of what Save stores.
  const [replace, setReplace] = useState("");
  const [withText, setWithText] = useState("");
  // Merges into the newest state, so two patches before a render both survive. The merge is
  // shallow: a change to one rule has to pass the whole subs list.
  const patch = (p: Partial<TypingPrefs>) => setWork((w) => ({ ...w, ...p }));
  const add = () => {
    const next = addRule(work.subs, replace, withText);
    // The fields keep their text when the rule is refused, so the user can correct it.
    if (!next) return;
    patch({ subs: next });
    setReplace("");
    setWithText("");
  };
  // Enter in either field adds the rule. Stopping the event keeps it from handlers further up,
  // where it could act on the dialog; this happens even when the rule is refused.
  const addKeys = (e: KeyboardEvent) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    e.stopPropagation();
    add();
  };
  return (
    <DialogBox title="Preferences" width={520} okLabel="Save" onOk={() => savePrefs(work)} close={close}>
      <TabRow
        class="prefstabs"
        tabClass="prefstab"
        tabs={
          [
            ["general", "General"],
            ["subs", "Substitutions"],
          ] as const
        }
        value={tab}
        onChange={setTab}
      />
      {tab === "general" ? (
        <div class="prefsgeneral" role="tabpanel">
          {generalFlags.map(([key, label]) => (
            <CheckboxField
              key={key}
              label={label}
              checked={work[key]}
              onChange={(v) => patch({ [key]: v })}
            />
          ))}
          <SelectField
            label="Voice typing language"
            value={work.voiceLang}
            options={[
              ["", "Same as the presentation"],
              ...voiceLanguages.map(([c, l]) => [c, l] as [string, string]),
            ]}
            onChange={(v) => patch({ voiceLang: v })}
          />
          <p class="prefsnote">These settings are kept on this device.</p>
        </div>
      ) : (
        <div class="prefssubs" role="tabpanel">
          <CheckboxField
            label="Replace text as you type"
            checked={work.substitutions}
            onChange={(v) => patch({ substitutions: v })}
          />
          <div class="subsscroll">
            <table class="substable" aria-label="Substitutions">
              <thead>
                <tr>
                  <th>On</th>
                  <th>Replace</th>
                  <th>With</th>
                  <th />
                </tr>
              </thead>
              <tbody>
                {work.subs.map((s, i) => (
                  <tr key={`${s.from}\u0000${i}`}>
                    <td>
                      <input
                        type="checkbox"
                        aria-label={`Use ${s.from}`}
                        checked={s.on}
                        onChange={(e) => {
                          const on = (e.currentTarget as HTMLInputElement).checked;
                          // Rows are matched by position because a loaded list may hold the same
                          // text twice. With i = 1 only the second rule is replaced by a copy; the
                          // others stay the same objects.
                          patch({ subs: work.subs.map((r, j) => (j === i ? { ...r, on } : r)) });
                        }}
                      />
                    </td>
                    <td>
                      <code>{s.from}</code>
                    </td>
                    <td>
                      <code>{s.to}</code>
                    </td>
                    <td>
                      <button
                        type="button"
                        class="iconbtn"
                        aria-label={`Remove ${s.from}`}
                        title="Remove"
                        onClick={() => patch({ subs: work.subs.filter((_r, j) => j !== i) })}
                      >
                        <StrokeIcon icon={X} size={14} />
                      </button>
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
            {work.subs.length === 0 && <p class="subsnone">No substitutions.</p>}
          </div>
          <div class="subsadd">
            <input
              type="text"
              aria-label="Replace"
              placeholder="Replace"
              maxLength={maxFrom}
              value={replace}
              onInput={(e) => setReplace((e.currentTarget as HTMLInputElement).value)}
              onKeyDown={addKeys}
            />
            <input
              type="text"
              aria-label="With"
              placeholder="With"
              maxLength={maxTo}
              value={withText}
              onInput={(e) => setWithText((e.currentTarget as HTMLInputElement).value)}
              onKeyDown={addKeys}
            />
            <button type="button" disabled={!replace.trim() || !withText} onClick={add}>
              Add
            </button>
          </div>
          <button type="button" onClick={() => patch({ subs: copyDefaultSubs() })}>
            Restore defaults
          </button>
        </div>
      )}
    </DialogBox>
  );
}
