/*
 * Checks by tables which error texts count as a cancel, first on bare text and then on the text
 * that codeOrMessage or messageOrCode picks out of an error. The two pickers differ only in which
 * field they prefer.
 */
import { describe, expect, it } from "vitest";
import { codeOrMessage, isCancel, messageOrCode } from "../../../src/backup/failure";

describe("a user's cancel in a picker", () => {
  it.each([
    ["User cancelled", true],
    ["CANCELED", true],
    ["Dibatalkan oleh pengguna", true],
    ["Permission denial", false],
    ["", false],
  ])("%j is a cancel: %s", (text, expected) => {
    expect(isCancel(text)).toBe(expected);
  });

  it.each<[string, unknown, "code" | "message", boolean]>([
    ["code says cancel", { code: "CANCELLED", message: "x" }, "code", true],
    ["code says otherwise, message cancel", { code: "E_IO", message: "cancelled" }, "code", false],
    ["no code, message cancel", { message: "User cancelled" }, "code", true],
    ["message first, message cancel", { code: "E_IO", message: "dibatalkan" }, "message", true],
    ["message first, other message", { code: "CANCELLED", message: "disk full" }, "message", false],
    ["message first, no message", { code: "CANCELLED" }, "message", true],
    ["a bare text", "User canceled", "message", true],
    ["nothing", null, "code", false],
  ])("%s", (_name, err, first, expected) => {
    // The order decides the answer: code "CANCELLED" with message "disk full" is no cancel when
    // the message is read first, as the code is then not consulted.
    expect(isCancel(first === "code" ? codeOrMessage(err) : messageOrCode(err))).toBe(expected);
  });
});
