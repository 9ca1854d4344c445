// The account the shell shows. No sign-in provider is installed in this build: no user, sign-in off.
import type { ShellUser } from "./ShellLayout";

export interface ShellAccount {
  user: ShellUser | undefined;
  signIn: () => void;
  signOut: () => void;
}

const none: ShellAccount = { user: undefined, signIn: () => {}, signOut: () => {} };

let provider: () => ShellAccount = () => none;

let signInMode = false;

/** The sign-in mode flag: on only while an account provider is in force. */
export function accountsEnabled(): boolean {
  return signInMode;
}

/** Puts an account provider in force (a hook called while drawing), and with it the sign-in mode. */
export function setShellAccountProvider(useAccount: (() => ShellAccount) | undefined): void {
  provider = useAccount ?? (() => none);
  signInMode = useAccount !== undefined;
}

/** The account of the provider in force. */
export function useShellAccount(): ShellAccount {
  return provider();
}
