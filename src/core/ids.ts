/** A project id: "p", the moment in base 36, then four base-36 digits of a random fraction. */
export function newId(now: number = Date.now(), random: number = Math.random()): string {
  const fraction = random.toString(36).split(".")[1] ?? "";
  return `p${now.toString(36)}${fraction.slice(0, 4)}`;
}
