// The single-instance lock: a Unix socket in the user's data folder. The first process listens on it;
// a later one hands its arguments and working folder over and quits.
import { lstatSync, mkdirSync, unlinkSync } from "node:fs";
import { createConnection, createServer, type Server } from "node:net";
import { dirname } from "node:path";

export interface LaunchMessage {
  args: string[];
  cwd: string;
}

export type LockResult = { primary: true; release(): Promise<void> } | { primary: false };

const MAX_MESSAGE = 1 << 20;

function parseMessage(text: string): LaunchMessage | undefined {
  try {
    const m = JSON.parse(text) as unknown;
    if (!m || typeof m !== "object") return undefined;
    const { args, cwd } = m as { args?: unknown; cwd?: unknown };
    if (!Array.isArray(args) || !args.every((a) => typeof a === "string") || typeof cwd !== "string")
      return undefined;
    return { args, cwd };
  } catch {
    return undefined;
  }
}

export type HandOver = "handed" | "none" | "busy";

/**
 * Hands the launch to a running instance: "handed" when it took it, "none" when nobody listens on the
 * socket, "busy" when something holds it but did not answer in time.
 */
export function handOver(socketPath: string, message: LaunchMessage, timeoutMs = 5000): Promise<HandOver> {
  return new Promise((resolve) => {
    const socket = createConnection(socketPath);
    let answer = "";
    let settled = false;
    const done = (r: HandOver) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      socket.destroy();
      resolve(r);
    };
    const timer = setTimeout(() => done("busy"), timeoutMs);
    socket.on("connect", () => socket.end(`${JSON.stringify(message)}\n`));
    socket.on("data", (chunk) => {
      answer += chunk.toString("utf8");
    });
    socket.on("end", () => done(answer.trim() === "ok" ? "handed" : "busy"));
    socket.on("error", (e: NodeJS.ErrnoException) =>
      done(e.code === "ENOENT" || e.code === "ECONNREFUSED" ? "none" : "busy"),
    );
  });
}

function listen(server: Server, socketPath: string): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((resolve) => {
    const onError = (e: NodeJS.ErrnoException) => resolve(e);
    server.once("error", onError);
    server.listen(socketPath, () => {
      server.off("error", onError);
      resolve(undefined);
    });
  });
}

/** Makes the socket's folder, and refuses one that another user owns or may write to. */
export function ownFolder(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const st = lstatSync(dir);
  const uid = process.getuid?.();
  if (!st.isDirectory() || (uid !== undefined && st.uid !== uid) || (st.mode & 0o002) !== 0) {
    throw new Error(`The folder ${dir} is not this user's own; Podra will not use it.`);
  }
}

/**
 * Takes the lock, or hands this launch to the instance that holds it. `onLaunch` receives every later
 * launch's message while this process holds the lock.
 */
export async function takeInstanceLock(
  socketPath: string,
  message: LaunchMessage,
  onLaunch: (m: LaunchMessage) => void,
): Promise<LockResult> {
  ownFolder(dirname(socketPath));
  for (let attempt = 0; attempt < 3; attempt++) {
    const handed = await handOver(socketPath, message);
    if (handed === "handed") return { primary: false };
    // A running instance that is slow to answer keeps its lock; only a dead socket is taken over.
    if (handed === "busy") continue;
    const server = createServer((socket) => {
      let text = "";
      socket.on("data", (chunk) => {
        text += chunk.toString("utf8");
        if (text.length > MAX_MESSAGE) socket.destroy();
      });
      socket.on("end", () => {
        const m = parseMessage(text);
        socket.end(m ? "ok\n" : "bad\n");
        if (m) onLaunch(m);
      });
      socket.on("error", () => {});
    });
    const error = await listen(server, socketPath);
    if (!error) {
      return {
        primary: true,
        release: () =>
          new Promise<void>((resolve) => {
            server.close(() => resolve());
          }),
      };
    }
    if (error.code !== "EADDRINUSE") throw error;
    // Nobody answered on it: a socket left behind by a process that is gone.
    try {
      unlinkSync(socketPath);
    } catch {}
  }
  throw new Error("Another Podra is running but does not answer.");
}
