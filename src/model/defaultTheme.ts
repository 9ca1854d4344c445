// The theme of a new master.
import type { Theme } from "./paintRecords";

/**
 * Shared by the newMaster calls that name no theme, so the nested colour and font records are
 * frozen too; newMaster puts a deep copy in the master.
 */
export const defaultTheme: Readonly<Theme> = Object.freeze({
  name: "Mavrek",
  colorsName: "Mavrek",
  colors: Object.freeze({
    dk1: "#000000",
    lt1: "#FFFFFF",
    dk2: "#1F2A44",
    lt2: "#EEF0F4",
    accent1: "#E8401C",
    accent2: "#F5A623",
    accent3: "#2C7BE5",
    accent4: "#1FA971",
    accent5: "#8E44AD",
    accent6: "#00A3B4",
    hlink: "#2C5BD8",
    folHlink: "#7A4FB0",
  }),
  fonts: Object.freeze({ major: "Aptos Display", minor: "Aptos", name: "Mavrek" }),
});
