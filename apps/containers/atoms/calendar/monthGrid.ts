/** The cells of a month grid, Sunday first: blanks (null) until the first day, then the days. */
export function monthCells(shown: Date): Array<number | null> {
  const year = shown.getFullYear();
  const month = shown.getMonth();
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const cells: Array<number | null> = Array.from({length: lead}, () => null);
  for (let d = 1; d <= days; d++) {
    cells.push(d);
  }
  return cells;
}

/** The first of the month `steps` months from the shown one; only year and month matter. */
export function stepMonth(shown: Date, steps: number): Date {
  return new Date(shown.getFullYear(), shown.getMonth() + steps, 1);
}

/** Local midnight of day `day` of the shown month. */
export function dayOf(shown: Date, day: number): Date {
  return new Date(shown.getFullYear(), shown.getMonth(), day);
}

export const DAY_NAMES = ['Mig', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] as const;

/** A seventh of the row, the width of each cell. */
export const CELL_WIDTH = `${100 / 7}%` as const;
