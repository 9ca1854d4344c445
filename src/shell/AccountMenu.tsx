/*
 * Draws the signed-in user's avatar as a button that opens a popover with the user's details, an
 * account link, the theme choice and sign-out. The component keeps no state of its own: `Popover`
 * hands the trigger its open flag, toggle and ref, and hands the content a `close` function. The
 * theme comes from `useShellTheme`, and picking a radio goes straight to `setChoice`, so the
 * checked radio follows the shell's choice.
 */
import { formatMessage } from "./formatMessage";
import { initialsOf } from "./initials";
import { Popover } from "./Popover";
import { ShellIcon } from "./ShellIcon";
import type { ShellUser } from "./ShellLayout";
import type { ThemeChoice } from "./theme";
import { useShellTheme } from "./useShellTheme";

/** Where "Manage your Mavrek account" leads. */
export const ACCOUNT_PAGE = "https://account.mavrek.app/";

/**
 * Falls back to the initials when `avatar` is missing or an empty string. The image has an empty
 * alt because the name is already given by the button's label or the text beside it.
 */
function Avatar({ user, large }: { user: ShellUser; large?: boolean }) {
  return (
    <span class={large ? "mk-avatar mk-avatar-large" : "mk-avatar"}>
      {user.avatar ? <img src={user.avatar} alt="" /> : initialsOf(user.name)}
    </span>
  );
}

/**
 * The first value is compared with `choice` and passed to `setChoice`; the second is translated
 * only when drawn.
 */
const choices: [ThemeChoice, string][] = [
  ["system", "System"],
  ["light", "Light"],
  ["dark", "Dark"],
];

/**
 * Without `onSignOut` the sign-out entry still shows and just closes the menu.
 */
export function AccountMenu({ user, onSignOut }: { user: ShellUser; onSignOut?: () => void }) {
  const { choice, setChoice } = useShellTheme();
  return (
    <Popover
      label="Account"
      trigger={({ open, toggle, ref }) => (
        <button
          ref={ref}
          type="button"
          class="mk-avatar-button"
          aria-label={formatMessage("Account: {name}", { name: user.name })}
          aria-expanded={open}
          onClick={toggle}
        >
          <Avatar user={user} />
        </button>
      )}
    >
      {(close) => (
        <div class="mk-account">
          <div class="mk-account-head">
            <Avatar user={user} large />
            <div>
              <div class="mk-account-name">{user.name}</div>
              <div class="mk-account-mail">{user.email}</div>
            </div>
          </div>
          <a class="mk-menu-item" href={ACCOUNT_PAGE} target="_blank" rel="noopener noreferrer">
            <ShellIcon name="gear" size={18} />
            {formatMessage("Manage your Mavrek account")}
          </a>
          <div class="mk-menu-label" id="mk-appearance">
            {formatMessage("Appearance")}
          </div>
          <div class="mk-segmented" role="radiogroup" aria-labelledby="mk-appearance">
            {choices.map(([value, text]) => (
              <label key={value} class={choice === value ? "mk-seg mk-on" : "mk-seg"}>
                <input
                  type="radio"
                  name="mk-theme"
                  value={value}
                  checked={choice === value}
                  onChange={() => setChoice(value)}
                />
                {formatMessage(text)}
              </label>
            ))}
          </div>
          <hr class="mk-sep" />
          <button
            type="button"
            class="mk-menu-item"
            onClick={() => {
              // Closing comes first, so it does not depend on the callback, which may be missing
              // or throw.
              close();
              onSignOut?.();
            }}
          >
            <ShellIcon name="logout" size={18} />
            {formatMessage("Sign out")}
          </button>
        </div>
      )}
    </Popover>
  );
}
