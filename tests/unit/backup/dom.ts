// The app's window for DOM tests: the body of index.html, without its start-up script.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";

// Vitest runs from the project's root.
const INDEX = resolve(process.cwd(), "index.html");

export function loadWindow(): void {
  const page = readFileSync(INDEX, "utf8");
  const body = /<body>([\s\S]*)<\/body>/.exec(page)?.[1] ?? "";
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, "");
}

export const byId = <T extends HTMLElement = HTMLElement>(id: string): T => {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is not in the window`);
  return el as T;
};

export const textOf = (id: string): string =>
  (document.getElementById(id)?.textContent ?? "").replace(/\s+/g, " ").trim();

/** Lets the promise chains started by a click run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
