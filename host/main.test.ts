/*
 * Checks how file contents cross between page and host: an opened file goes out as an address, and
 * a save comes in naming one. The bridge runs against a real Host over a fake platform, with small
 * server objects that return fixed addresses and hold the uploads in a map.
 */
import { expect, it } from "vitest";
import { FakePlatform } from "./fakePlatform";
import { Host } from "./host";
import { bridgeRequest, handOutFile } from "./main";

it("hands an opened file to the page by address, and nothing as nothing", () => {
  const server = { offer: () => "/__podra/file/abc" };
  expect(handOutFile({ path: "/d/a.pptx", name: "a.pptx", data: new Uint8Array([1]) }, server)).toEqual({
    path: "/d/a.pptx",
    name: "a.pptx",
    href: "/__podra/file/abc",
  });
  expect(handOutFile(undefined, server)).toBeUndefined();
});

it("takes a save's bytes from the address they were put under, never from the message", async () => {
  const platform = new FakePlatform();
  platform.answers = ["/d/new.pptx"];
  const host = new Host(platform);
  await host.start([], "/d");
  const uploads = new Map<string, Uint8Array>([["t1", new Uint8Array([80, 75, 5])]]);
  // The stub builds its token from the window id, so the result below shows that the id reached
  // expectUpload.
  const server = {
    offer: () => "",
    expectUpload: (id: string) => ({ token: `for-${id}`, href: `/__podra/upload/for-${id}` }),
    // Taking deletes the entry, which is what makes the second save below fail.
    takeUpload: (token: string) => {
      const b = uploads.get(token);
      uploads.delete(token);
      return b;
    },
  };
  expect(await bridgeRequest(host, server, "w1", "file:upload", [])).toEqual({
    token: "for-w1",
    href: "/__podra/upload/for-w1",
  });
  // The third argument names the upload t1 in place of bytes; bridgeRequest swaps in the stored
  // ones before calling the host.
  const save = ["/d/x.pptx", "x.pptx", { upload: "t1" }, "pptx"];
  expect(await bridgeRequest(host, server, "w1", "file:save", save)).toEqual({
    path: "/d/new.pptx",
    name: "new.pptx",
  });
  // The bytes land at the path from the platform's answers, not at the /d/x.pptx that the message
  // asked for.
  expect(platform.files.get("/d/new.pptx")).toEqual(new Uint8Array([80, 75, 5]));
  // The same address a second time holds nothing: the save fails and writes nothing.
  await expect(bridgeRequest(host, server, "w1", "file:save", save)).rejects.toThrow(
    "The presentation couldn't be saved: its contents did not reach the desktop program.",
  );
  await expect(bridgeRequest(host, server, "w1", "shell:run", [])).rejects.toThrow("Unknown host request.");
});
