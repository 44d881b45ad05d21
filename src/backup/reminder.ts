// When to ask for a cloud backup: the user has data of their own and none reached a cloud for a week.
import { fmt, t } from "../core/i18n";
import { state } from "../core/state";
import { save } from "../core/store";

const DAY = 86_400_000;
const REMIND_AFTER_DAYS = 7;

const moment = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);
/** A moment later than now was stamped by a clock that ran ahead: it would hide the reminder for as long. */
const pastMoment = (v: unknown, now: number): number => (moment(v) > now ? 0 : moment(v));

/** Untouched sample projects and an unchanged catalog are nothing to lose yet. */
export function hasOwnData(): boolean {
  const cs = state.catalogState;
  const custom = Array.isArray(cs?.custom) ? cs.custom.length : 0;
  const overrides = cs?.overrides && typeof cs.overrides === "object" ? Object.keys(cs.overrides).length : 0;
  return state.projects.some((p) => !p?.seeded) || custom > 0 || overrides > 0;
}

/** The reminder's text, or nothing while it stays hidden. */
export function reminderText(now: number = Date.now()): string | null {
  const s = state.settings;
  const lastCloud = pastMoment(s.bkLastCloud, now);
  const firstUse = moment(s.firstUse) || now;
  const days = Math.floor((now - Math.max(lastCloud, firstUse)) / DAY);
  const snooze = moment(s.bkSnooze);
  const snoozed = snooze >= now && snooze <= now + DAY;
  if (!hasOwnData() || days < REMIND_AFTER_DAYS || snoozed) return null;
  return lastCloud ? fmt("bkRemind", { n: days }) : t("bkRemindNever");
}

/** "Later": hidden for one day. */
export function snoozeReminder(now: number = Date.now()): void {
  state.settings.bkSnooze = now + DAY;
  save(true);
}
