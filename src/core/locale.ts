import { state } from "./state";

/** The number and date locale follows the interface language: "en-US" for English, else "id-ID". */
export function locale(): "en-US" | "id-ID" {
  return state.settings.lang === "en" ? "en-US" : "id-ID";
}
