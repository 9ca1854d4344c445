import { useEffect, useState } from "preact/hooks";
import { formatMessage } from "./formatMessage";

/** The field's width in characters: the text and one more, from 8 to 40. */
export function titleWidth(text: string): number {
  return Math.max(8, Math.min(40, text.length + 1));
}

export interface TitleInputProps {
  value: string;
  label?: string;
  onChange: (title: string) => void;
}

/** The editable document title: commits a trimmed, changed, non-empty text on leaving; Escape undoes. */
export function TitleInput({ value, label = "Name", onChange }: TitleInputProps) {
  const [text, setText] = useState(value);
  useEffect(() => setText(value), [value]);
  const commit = () => {
    const t = text.trim();
    if (t !== "" && t !== value) onChange(t);
    else setText(value);
  };
  return (
    <input
      class="mk-title-input"
      aria-label={formatMessage(label)}
      value={text}
      size={titleWidth(text)}
      spellcheck={false}
      onInput={(e) => setText(e.currentTarget.value)}
      onBlur={commit}
      onKeyDown={(e) => {
        const el = e.currentTarget;
        if (e.key === "Enter") {
          e.preventDefault();
          el.blur();
        } else if (e.key === "Escape") {
          // Restore first; the blur at the next frame then finds nothing to commit.
          setText(value);
          el.value = value;
          requestAnimationFrame(() => el.blur());
        }
      }}
    />
  );
}
