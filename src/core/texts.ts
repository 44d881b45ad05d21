// The text catalogue: every word the app shows, in Indonesian and English.
export type TextTable = Record<string, string>;

const id: TextTable = {
  tagline: "RAB Mekanikal · Elektrikal · Plumbing · Ventilasi · Servis",
};

const en: TextTable = {
  tagline: "Mechanical · Electrical · Plumbing · Ventilation · Service",
};

export const T: { id: TextTable; en: TextTable } = { id, en };
