// Texts of a job that show from start-up: the client's answer, what was sent and the tab's overdue count.
import { defineTexts } from "./define";

export const jobAnswerTexts = defineTexts({
  id: {
    jobAccepted: "Diterima",
    jobDeclined: "Ditolak",
    tabOverdue: "{n} invoice lewat tempo",
    tabOverdueOne: "1 invoice lewat tempo",
    sentLine: "{no} terkirim {d}, {a}",
    sentChanged: "berubah sejak dikirim: sekarang {a}",
    quoteAnswer: "Jawaban klien",
  },
  en: {
    jobAccepted: "Accepted",
    jobDeclined: "Declined",
    tabOverdue: "{n} overdue invoices",
    tabOverdueOne: "1 overdue invoice",
    sentLine: "{no} sent {d}, {a}",
    sentChanged: "changed since sent: now {a}",
    quoteAnswer: "Client's answer",
  },
});
