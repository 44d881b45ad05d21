// Texts of a client's details and the remembered clients.
import { defineTexts } from "./define";

export const clientTexts = defineTexts({
  id: {
    clientNpwp: "NPWP klien",
    clientPhone: "No. WhatsApp klien",
    clientAddress: "Alamat klien",
    clientSuggest: "Klien sebelumnya",
  },
  en: {
    clientNpwp: "Client tax ID (NPWP)",
    clientPhone: "Client WhatsApp number",
    clientAddress: "Client address",
    clientSuggest: "Earlier clients",
  },
});
