// What the Estimate screen sends as text: the quotation to a chat or the clipboard, the payment
// reminder, a receipt and the CSV. Kept out of the first load, like the document export.
export { csvText } from "../../documents/csv";
export { quoteText } from "../../documents/quoteText";
export { sendAddendum, sendQuote, sendReceipt, sendReminder, sendStageReminder } from "./sendWhatsApp";
