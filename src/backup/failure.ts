// Failures from the shell arrive as errors or plain records carrying `message` and perhaps `code`.
import { failureText } from "../device/bridge";

const field = (err: unknown, name: "message" | "code"): string => {
  if (typeof err !== "object" || err === null) return "";
  const v = (err as Record<string, unknown>)[name];
  return typeof v === "string" || typeof v === "number" ? String(v) : "";
};

/** The failure's message, else the failure itself as text. */
export const failureMessage = failureText;

/** Opening or creating a file tests the failure's code first for a cancel, then its message. */
export function codeOrMessage(err: unknown): string {
  return field(err, "code") || failureText(err);
}

/** The folder picker tests the message first, then the code. */
export function messageOrCode(err: unknown): string {
  return field(err, "message") || field(err, "code") || String(err);
}

/** A user's cancel of a picker or the share sheet, which stays silent. */
export function isCancel(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes("cancel") || lower.includes("dibatalkan");
}
