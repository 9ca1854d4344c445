/*
 * Checks the conversions between EMU and pixels or points, and between 60000ths of a degree and
 * degrees. The first table holds functions instead of results, so a conversion runs inside its own
 * test and one that throws fails just that row. The second sends lengths out and back, which ties
 * each reader to its writer.
 */
import { describe, expect, it } from "vitest";
import { angleToDeg, degToAngle, emuToPt, emuToPx, ptToEmu, pxToEmu } from "./units";

describe("package units", () => {
  it.each<[string, () => number, number]>([
    ["emuToPx 12192000", () => emuToPx(12192000), 1280],
    ["emuToPx keeps the exact quotient", () => emuToPx(100), 100 / 9525],
    ["emuToPx missing", () => emuToPx(), 0],
    ["emuToPx negative zero has no sign", () => (Object.is(emuToPx(-0), 0) ? 0 : 1), 0],
    ["pxToEmu 1.5", () => pxToEmu(1.5), 14288],
    ["emuToPt 12700", () => emuToPt(12700), 1],
    ["emuToPt missing", () => emuToPt(), 0],
    ["ptToEmu 0.75", () => ptToEmu(0.75), 9525],
    ["angleToDeg 5400000", () => angleToDeg(5400000), 90],
    ["angleToDeg 1", () => angleToDeg(1), 0],
    ["angleToDeg missing", () => angleToDeg(), 0],
    ["degToAngle 90", () => degToAngle(90), 5400000],
    ["degToAngle -90", () => degToAngle(-90), 16200000],
    ["degToAngle 360", () => degToAngle(360), 0],
    ["degToAngle 725", () => degToAngle(725), 300000],
    ["degToAngle just under a turn", () => degToAngle(359.999999999), 0],
  ])("%s", (_label, run, value) => expect(run()).toBe(value));

  // A length that is read and written back unedited keeps its EMU count, whatever it is.
  it.each([10080625, 5670550, 28800, 1, 47, 9524, 9526, 51206400, -12345, 2147483647])(
    "%i EMU survives px and pt",
    (emu) => {
      // 1 EMU is about 0.000105 px; a quotient cut to two decimals would come back as 0.
      expect(pxToEmu(emuToPx(emu))).toBe(emu);
      expect(ptToEmu(emuToPt(emu))).toBe(emu);
    },
  );
});
