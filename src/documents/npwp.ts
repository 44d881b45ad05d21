// Tax numbers (NPWP) as printed: the 15-digit form in its dotted groups, the 16-digit one (the owner's
// NIK) in groups of four. Anything else prints as typed; the field says it looks unusual.

/** The digits of a number typed with nothing but digits, dots, dashes and spaces; null otherwise. */
function digitsOf(value: unknown): string | null {
  const typed = typeof value === "string" ? value.trim() : "";
  if (!/^[\d.\s-]+$/.test(typed)) return null;
  return typed.replace(/\D/g, "");
}

/** 01.234.567.8-901.000 for fifteen digits, 3201 0123 4567 0001 for sixteen, else the text as typed. */
export function npwpText(value: unknown): string {
  const typed = typeof value === "string" ? value.trim() : "";
  const digits = digitsOf(typed);
  if (digits?.length === 15) {
    const m = /^(\d{2})(\d{3})(\d{3})(\d)(\d{3})(\d{3})$/.exec(digits);
    if (m) return `${m[1]}.${m[2]}.${m[3]}.${m[4]}-${m[5]}.${m[6]}`;
  }
  if (digits?.length === 16) return digits.replace(/(\d{4})(?=\d)/g, "$1 ");
  return typed;
}

/** Whether a typed tax number has neither 15 nor 16 digits; an empty field is no concern. */
export function npwpUnusual(value: unknown): boolean {
  const typed = typeof value === "string" ? value.trim() : "";
  if (typed === "") return false;
  const digits = typed.replace(/\D/g, "").length;
  return digits !== 15 && digits !== 16;
}
