// Texts of the document export.
import type { TextTable } from "./textTable";

/**
 * Words one export failure, in lower case without a full stop, like a message's inner part.
 */
export const Docs: { id: TextTable; en: TextTable } = {
  id: {
    jpegStopped: "pengode JPEG berhenti tanpa jawaban",
  },
  en: {
    jpegStopped: "the JPEG encoder stopped without an answer",
  },
};
