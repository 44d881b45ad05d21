// Which document of a project an export makes: its quotation, its one invoice, the invoice of one
// stage of its schedule, or one of its addenda.
import type { ChangeOrder, Stage } from "../core/records";

export type DocRef = "quote" | "inv" | { stage: Stage } | { addendum: ChangeOrder };

export const isStageDoc = (ref: DocRef): ref is { stage: Stage } => typeof ref === "object" && "stage" in ref;
export const isAddendumDoc = (ref: DocRef): ref is { addendum: ChangeOrder } =>
  typeof ref === "object" && "addendum" in ref;
