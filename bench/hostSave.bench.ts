// A desktop save of 60 MB as the host takes it: the page's bytes go to the host's local server under a
// one-time address, the save names that address, and the host writes the file whole (a new file flushed
// and renamed over the old one). Printed: the whole save, the write alone, and the time beyond the write.
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakePlatform } from "../host/fakePlatform";
import { Host } from "../host/host";
import { atomicWrite } from "../host/linux/atomicWrite";
import { startAppServer } from "../host/linux/server";
import { bridgeRequest } from "../host/main";
import { median } from "./harness";

const size = 60 * 1024 * 1024;
const runs = 5;

function put(origin: string, path: string, body: Uint8Array): Promise<number> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path,
        method: "PUT",
        headers: { "content-length": String(body.length), origin },
      },
      (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode ?? 0));
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

const dir = mkdtempSync(join(tmpdir(), "podra-hostsave-"));
const target = join(dir, "deck.pptx");
const platform = new FakePlatform();
platform.files.set(target, new Uint8Array([80, 75]));
platform.writeFile = (path, data) => atomicWrite(path, data);
const host = new Host(platform);
await host.start([target], dir);
// The window takes its deck, and with it the right to save over it without a dialog.
await host.handle("w1", "file:launch", []);
const server = await startAppServer(dir);
const data = new Uint8Array(size);
for (let i = 0; i < size; i += 4096) data[i] = i & 255;

const whole: number[] = [];
const writes: number[] = [];
try {
  for (let r = 0; r < runs; r++) {
    const t0 = performance.now();
    const place = (await bridgeRequest(host, server, "w1", "file:upload", [])) as {
      href: string;
      token: string;
    };
    const status = await put(server.origin, new URL(place.href, server.origin).pathname, data);
    if (status !== 204) throw new Error(`upload answered ${status}`);
    await bridgeRequest(host, server, "w1", "file:save", [
      target,
      "deck.pptx",
      { upload: place.token },
      "pptx",
    ]);
    whole.push(performance.now() - t0);
    if (statSync(target).size !== size) throw new Error("the file was not written whole");

    const t1 = performance.now();
    await atomicWrite(join(dir, "plain.pptx"), data);
    writes.push(performance.now() - t1);
  }
} finally {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
}
const w = median(whole);
const f = median(writes);
console.log(`host save of 60 MB, whole: ${w.toFixed(0)} ms`);
console.log(`host save of 60 MB, writing the file alone: ${f.toFixed(0)} ms`);
console.log(`host save of 60 MB, time beyond writing the file: ${Math.max(0, w - f).toFixed(0)} ms`);
