const WHOLE = new Intl.NumberFormat('th-TH', { maximumFractionDigits: 0 });
const ONE_DECIMAL = new Intl.NumberFormat('th-TH', {
  minimumFractionDigits: 1,
  maximumFractionDigits: 1,
});

/** A count as Thai texts write it: Arabic digits, a comma between thousands. */
export function countText(value: number): string {
  return WHOLE.format(value);
}

/** A rate with one decimal, as in 1.5 or 1,234.0. */
export function rateText(value: number): string {
  return ONE_DECIMAL.format(value);
}

/** The hour from `hour`:00 to the next, as in "8:00–9:00 น."; 24 reads as 0:00. */
export function hourSpanText(hour: number): string {
  return `${hour}:00–${(hour + 1) % 24}:00 น.`;
}
