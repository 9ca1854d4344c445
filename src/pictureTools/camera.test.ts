/*
 * Checks which message each camera refusal gives, with a missing error reported as not started,
 * and that the photo's name carries the UTC date and time.
 */
import { describe, expect, it } from "vitest";
import { blockedMessage, cameraError, notFoundMessage, notStartedMessage, photoName } from "./CameraDialog";

describe("the camera's messages and photo name", () => {
  it.each([
    ["NotAllowedError", blockedMessage],
    ["SecurityError", blockedMessage],
    ["NotFoundError", notFoundMessage],
    ["NotReadableError", notStartedMessage],
    [undefined, notStartedMessage],
  ])("reports a %s refusal as %j", (name, want) => {
    expect(cameraError(name ? { name } : null)).toBe(want);
  });

  it("names the photo by the time in UTC", () => {
    // Months count from 0, so 11 is December; the 59 seconds are dropped, not rounded up.
    expect(photoName(new Date(Date.UTC(2026, 11, 31, 18, 5, 59)))).toBe("Camera photo 2026-12-31 18:05.jpg");
  });
});
