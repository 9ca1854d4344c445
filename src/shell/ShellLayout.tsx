// The shell's window layout: skip link, top bar (brand, document title and status, search, actions,
// primary button, account), the body row (rail, panel, main region, side), toasts and dialogs.
import type { ComponentChildren } from "preact";
import { useEffect, useState } from "preact/hooks";
import { AccountMenu } from "./AccountMenu";
import { appName } from "./apps";
import { formatMessage } from "./formatMessage";
import { logoDark, logoLight } from "./logo";
import { ShellButton } from "./ShellButton";
import { ShellIcon } from "./ShellIcon";
import { ShellPalette } from "./ShellPalette";
import { type ShellNotice, ShellToasts } from "./ShellToasts";
import { shortcutLabel } from "./shortcutLabel";
import { TitleInput } from "./TitleInput";
import { useShellTheme } from "./useShellTheme";
import "./shell.css";

/**
 * The document part of the top bar. Which callbacks are set decides how DocTitle draws the title,
 * so adding or dropping one changes the control and not just its behaviour.
 */
export interface ShellDoc {
  title: string;
  /**
   * Undefined leaves the status region out; an empty string still draws it.
   */
  status?: string;
  /**
   * Only an explicit false takes the check mark away, so leaving this out counts as saved. It has
   * no effect without a status, because the mark is drawn inside that element.
   */
  saved?: boolean;
  titleLabel?: string;
  /**
   * Takes precedence over onRename when both are given.
   */
  onTitleChange?: (title: string) => void;
  onRename?: () => void;
}

export interface ShellUser {
  name: string;
  email: string;
  avatar?: string;
}

export interface ShellLayoutProps {
  app: string;
  /**
   * While a user is given, the account menu is drawn and onSignIn is ignored. Without a user, the
   * sign-in button appears only if onSignIn is set.
   */
  user?: ShellUser | undefined;
  onSignOut?: () => void;
  onSignIn?: () => void;
  doc?: ShellDoc | undefined;
  primary?: ComponentChildren;
  searchPlaceholder?: string;
  /**
   * Setting this replaces the shell's own palette: the search button calls it, ShellPalette is not
   * drawn, and the layout no longer listens for the K shortcut.
   */
  onSearch?: () => void;
  actions?: ComponentChildren;
  rail?: ComponentChildren;
  panel?: ComponentChildren;
  side?: ComponentChildren;
  homeHref?: string;
  /** The page's title as the app words it; otherwise the document's title and the app's name. */
  windowTitle?: string;
  /** A message the app shows among the toasts for as long as it holds it. */
  notice?: ShellNotice | undefined;
  children?: ComponentChildren;
}

/**
 * Picks one of three forms in a fixed order: an editable field, a button that starts a rename, or
 * plain text.
 */
function DocTitle({ doc }: { doc: ShellDoc }) {
  if (doc.onTitleChange)
    return <TitleInput value={doc.title} label={doc.titleLabel ?? "Name"} onChange={doc.onTitleChange} />;
  if (doc.onRename)
    return (
      <button type="button" class="mk-title-button" onClick={doc.onRename}>
        {doc.title}
      </button>
    );
  return <span class="mk-title-text">{doc.title}</span>;
}

/**
 * Accepts Ctrl or Cmd with K. Lower-casing keeps it working with Caps Lock on, and Alt is ruled
 * out because AltGr can report itself as Ctrl+Alt while typing a character.
 */
function isPaletteKey(e: KeyboardEvent): boolean {
  return (e.ctrlKey || e.metaKey) && !e.altKey && e.key.toLowerCase() === "k";
}

export function ShellLayout(props: ShellLayoutProps) {
  // Throws for an unknown app id, so the whole layout fails to draw rather than showing a blank
  // name.
  const name = appName(props.app);
  const { theme } = useShellTheme();
  const [paletteOpen, setPaletteOpen] = useState(false);
  const ownPalette = props.onSearch === undefined;
  const placeholder =
    props.searchPlaceholder ?? formatMessage("Search in {app} or run a command", { app: name });

  // The layout alone names the page: after the app's wording, the document or the app.
  const pageTitle = props.windowTitle ?? (props.doc ? `${props.doc.title} · ${name}` : `${name} · Mavrek`);
  // With the app "podra", a document titled "Plan" gives "Plan · Podra", and no document gives
  // "Podra · Mavrek". Nothing restores the old title when the layout goes away.
  useEffect(() => {
    document.title = pageTitle;
  }, [pageTitle]);

  // Listens on the window so the shortcut works wherever the focus is, and only while the shell's
  // own palette is in use.
  useEffect(() => {
    if (!ownPalette) return;
    const onKey = (e: KeyboardEvent) => {
      if (!isPaletteKey(e)) return;
      // Keeps the browser from acting on the same keys, which some browsers use for their own
      // search.
      e.preventDefault();
      // Toggles from the latest state. The listener is not renewed when the palette opens or
      // closes, so reading paletteOpen here would give a stale value.
      setPaletteOpen((o) => !o);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [ownPalette]);

  const { doc } = props;
  return (
    <div class="mk-shell">
      <a class="mk-skip" href="#mk-main">
        {formatMessage("Skip to content")}
      </a>
      <header class="mk-topbar">
        <a class="mk-brand" href={props.homeHref ?? "/"}>
          <img
            class="mk-logo"
            src={theme === "dark" ? logoDark : logoLight}
            alt="Mavrek"
            width={28}
            height={28}
          />
          <span class="mk-app-name">{name}</span>
        </a>
        {doc && (
          <div class="mk-doc">
            <DocTitle doc={doc} />
            {doc.status !== undefined && (
              <span class="mk-doc-status" role="status">
                {doc.saved !== false && <ShellIcon name="check" size={16} />}
                {doc.status}
              </span>
            )}
          </div>
        )}
        <div class="mk-spacer" />
        <button
          type="button"
          class="mk-search"
          onClick={() => (props.onSearch ? props.onSearch() : setPaletteOpen(true))}
        >
          <ShellIcon name="search" size={18} />
          <span class="mk-search-text">{placeholder}</span>
          <kbd class="mk-kbd">{shortcutLabel("K")}</kbd>
        </button>
        <div class="mk-spacer" />
        <div class="mk-actions">
          {props.actions}
          {props.primary}
          {props.user ? (
            <AccountMenu user={props.user} {...(props.onSignOut ? { onSignOut: props.onSignOut } : {})} />
          ) : props.onSignIn ? (
            <ShellButton variant="primary" label={formatMessage("Sign in")} onClick={props.onSignIn} />
          ) : null}
        </div>
      </header>
      <div class="mk-body">
        {props.rail}
        {props.panel}
        <main id="mk-main" class="mk-main" tabIndex={-1}>
          {props.children}
        </main>
        {props.side}
      </div>
      {ownPalette && (
        <ShellPalette open={paletteOpen} onClose={() => setPaletteOpen(false)} placeholder={placeholder} />
      )}
      <ShellToasts notice={props.notice} />
    </div>
  );
}
