// The shape of one language's table of texts, apart from the tables so that they need not import the catalogue.
export type TextTable = Record<string, string>;
