// Due dates are read against today: when the calendar turns while the app stays open (at midnight,
// or while the phone slept past it), the screens are drawn again for the new day.
import { hariIni } from "../../core/dates";

/** Milliseconds from now to just after the next local midnight. */
function untilTomorrow(): number {
  const now = new Date(Date.now());
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return tomorrow.getTime() - now.getTime();
}

export function followTheDay(redraw: () => void): void {
  let shownDay = hariIni();
  const check = (): void => {
    const day = hariIni();
    if (day === shownDay) return;
    shownDay = day;
    redraw();
  };
  const arm = (): void => {
    setTimeout(() => {
      check();
      arm();
    }, untilTomorrow());
  };
  arm();
  // A sleeping phone holds timers back: coming back to the app checks the day at once.
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") check();
  });
}
