// The built-in currencies: the records need them to recognise a stored currency code.
import type { Currency } from "./records";

/** Built-in currencies; the first, IDR, is also the fallback currency. */
export const CUR_DEF: readonly Currency[] = [
  { code: "IDR", sym: "Rp", dec: 0, name: "Rupiah" },
  { code: "USD", sym: "$", dec: 2, name: "US Dollar" },
  { code: "EUR", sym: "€", dec: 2, name: "Euro" },
  { code: "GBP", sym: "£", dec: 2, name: "Pound Sterling" },
  { code: "JPY", sym: "¥", dec: 0, name: "Yen" },
  { code: "CNY", sym: "CN¥", dec: 2, name: "Yuan" },
  { code: "CHF", sym: "CHF", dec: 2, name: "Swiss Franc" },
  { code: "AUD", sym: "A$", dec: 2, name: "Australian Dollar" },
  { code: "CAD", sym: "C$", dec: 2, name: "Canadian Dollar" },
  { code: "SGD", sym: "S$", dec: 2, name: "Singapore Dollar" },
  { code: "HKD", sym: "HK$", dec: 2, name: "Hong Kong Dollar" },
  { code: "MYR", sym: "RM", dec: 2, name: "Ringgit" },
  { code: "SAR", sym: "SAR", dec: 2, name: "Saudi Riyal" },
  { code: "AED", sym: "AED", dec: 2, name: "UAE Dirham" },
];
