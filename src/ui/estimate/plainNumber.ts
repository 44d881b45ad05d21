// Percentages are shown in their fields as plain digits with "." as the decimal mark ("30", "12.5").

export const plainNumber = (v: number | null | undefined): string => String(v ?? 0);
