// The money received (the job's state, the payments and their receipts, what was sent) is kept out of
// the first load: it stands below the first screenful and is drawn into its hosts when its code
// arrives, with the figures of that moment. Until then it has no control a tap or keystroke could miss.
import type { Project } from "../../core/records";
import { cur, state } from "../../core/state";
import { type Totals, totals } from "../../estimating/pricing";
import { afterNextFrame } from "../kit/idle";
import { lazy } from "../kit/lazy";
import { refreshOverdueCount } from "../kit/overdueBadge";
import type { ReceiptAct } from "./receiptActions";

type Receipts = (p: Project, index: number, act: ReceiptAct) => Promise<boolean>;

let binding: { redraw: () => void; receipts: Receipts } | null = null;

const paid = lazy(
  () => import("./payments"),
  (part) => {
    if (binding) part.bindPaid(binding.redraw, binding.receipts);
    const p = cur();
    if (p) part.drawPaid(p, totals(p));
  },
);

/** Fetched once the first frame is drawn: its arrival and drawing never hold that frame back. */
const fetchAfterFrame = (): void => afterNextFrame(() => paid.load().catch(() => {}));

// The invoice fields that can make a job late or settle it; the tab's overdue count follows them.
const STATE_FIELDS = new Set(["i-tempo", "i-dp", "i-nomor"]);

/** Binds this part of the Estimate screen once; `redraw` re-renders the whole screen. */
export function bindPaid(panel: HTMLElement, redraw: () => void, receipts: Receipts): void {
  binding = { redraw, receipts };
  paid.now?.bindPaid(redraw, receipts);
  panel.addEventListener("change", (e) => {
    if (STATE_FIELDS.has((e.target as HTMLElement).id)) refreshOverdueCount(state.projects);
  });
}

/** Fills the job's state, the sent lines and the payments from the totals just computed, or on arrival. */
export function drawPaid(p: Project, tot: Totals): void {
  if (paid.now) paid.now.drawPaid(p, tot);
  else fetchAfterFrame();
}
