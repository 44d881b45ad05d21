// What the user waits for: from a real input (sent through the browser's input pipeline by CDP) to
// the end of the next frame, with the CPU slowed down four times, like a mid-range phone.
//
// The moment the answer is on screen is taken as the end of the frame that follows the input: a
// requestAnimationFrame callback asked for from the event itself runs in that frame, before its style,
// layout and paint; a message posted from there through a MessageChannel arrives as the next task,
// once that frame's style, layout and paint are done. Event Timing (PerformanceObserver 'event') says
// the same but in steps of 8 ms and only for events of 16 ms or more, too coarse for a 16.7 ms goal.
// The start is the input event's own timeStamp, when the browser received the input.
import type { CDPSession, Page } from "@playwright/test";

export const SLOWDOWN = 4;

/** Installed in the page before the app: arms one measurement at a time. */
function frameTimer(): void {
  interface Armed {
    startOn: string;
    endOn: string;
    start: number;
    resolve: (ms: number) => void;
  }
  let armed: Armed | null = null;
  const afterNextFrame = (done: (end: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  const watch = (type: string) =>
    window.addEventListener(
      type,
      (e) => {
        const a = armed;
        if (!a || !e.isTrusted) return;
        if (type === a.startOn && a.start < 0) a.start = e.timeStamp;
        if (type === a.endOn && a.start >= 0) {
          armed = null;
          afterNextFrame((end) => a.resolve(end - a.start));
        }
      },
      { capture: true },
    );
  for (const type of ["keydown", "input", "click"]) watch(type);
  Object.assign(window, {
    benchArm(startOn: string, endOn: string): Promise<number> {
      return new Promise((resolve) => {
        armed = { startOn, endOn, start: -1, resolve };
      });
    },
  });
}

export async function installFrameTimer(page: Page): Promise<void> {
  await page.addInitScript(frameTimer);
}

export async function slowDown(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  return cdp;
}

/** Lets the page settle: two frames and a pause, so that timers of the last step (a save) have run. */
export async function settle(page: Page, ms = 350): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
}

/**
 * Milliseconds from the input that `act` sends to the end of the next frame after the event `endOn`
 * ("keydown" for a key whose answer comes from its own handlers, "input" for typing, "click").
 */
export async function timeInput(
  page: Page,
  startOn: "keydown" | "click",
  endOn: "keydown" | "input" | "click",
  act: () => Promise<void>,
): Promise<number> {
  const result = page.evaluate(
    ([s, e]) => (window as unknown as { benchArm(s: string, e: string): Promise<number> }).benchArm(s, e),
    [startOn, endOn] as const,
  );
  // The arming has reached the page before the input is sent.
  await page.evaluate(() => 0);
  await act();
  return result;
}

/**
 * A tap on a control the user can see. Playwright would scroll a control out of view into view in
 * the same instant as its tap, and the frame after the tap would then also draw what the scroll
 * revealed; a user scrolls first and taps later, so the scroll is made and settled before the timing.
 * The tap itself is a bare mouse press at the control's centre: Playwright's own click checks the
 * hit target from inside the page's input events, which would lay out the page within the timed tap.
 */
export async function timeTap(page: Page, selector: string): Promise<number> {
  const control = page.locator(selector);
  await control.scrollIntoViewIfNeeded();
  await settle(page, 50);
  const box = await control.boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  return timeInput(page, "click", "click", () =>
    page.mouse.click(box.x + box.width / 2, box.y + box.height / 2),
  );
}
