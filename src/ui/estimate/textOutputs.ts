// What the Estimate screen sends as text: the quotation to a chat or the clipboard, the payment
// reminder and the CSV. Kept out of the first load, like the document export.
export { csvText } from "../../documents/csv";
export { quoteText } from "../../documents/quoteText";
export { sendQuote, sendReminder } from "./sendWhatsApp";
