// Fixed sample values for the back office's charts and timelines.

export type DonutSlice = {
  value: number;
  color: string;
  gradientCenterColor: string;
  focused?: boolean;
};
export type Bar = {
  value: number;
  frontColor: string;
  label?: string;
  spacing?: number;
  labelWidth?: number;
};
export type DatedAmount = {amount: number; date: string};
export type LinePoint = {value: number; date: string; label?: string};
export type ChartDescription = {
  chart: {type: string};
  title: {text: string};
  xAxis: {categories: string[]};
  yAxis: {title: {text: string}};
  series: Array<{name: string; data: number[]}>;
};

/**
 * The values add up to 106, so they are weights and not percentages: the focused slice of 47 is
 * about 44% of the ring.
 */
export const pieData: DonutSlice[] = [
  {value: 47, color: '#009FFF', gradientCenterColor: '#006DFF', focused: true},
  {value: 20, color: '#93FCF8', gradientCenterColor: '#3BE9DE'},
  {value: 8, color: '#BDB2FA', gradientCenterColor: '#8F80F3'},
  {value: 1, color: '#FFA5BA', gradientCenterColor: '#FF7F97'},
  {value: 20, color: '#00cec9', gradientCenterColor: '#01a3a0'},
  {value: 8, color: '#fdcb6e', gradientCenterColor: '#f0a830'},
  {value: 2, color: '#e17055', gradientCenterColor: '#c0503a'},
];

/**
 * Here the values total 30, which makes the focused slice 29/30 of the whole.
 */
export const pieEmployee: DonutSlice[] = [
  {value: 29, color: '#00cec9', gradientCenterColor: '#01a3a0', focused: true},
  {value: 1, color: '#e17055', gradientCenterColor: '#c0503a'},
];

/**
 * Colour of the first bar in each pair, the one that also carries the day's label.
 */
const LABELLED = '#177AD5';
const PARTNER = '#ED6665';
/**
 * Each entry is the day label, the first bar's value and the second bar's value.
 */
const weekBars: Array<[string, number, number]> = [
  ['Sen', 125, 400],
  ['Sel', 250, 300],
  ['Rab', 320, 450],
  ['Kam', 180, 260],
  ['Jum', 400, 620],
  ['Sab', 350, 700],
  ['Ming', 500, 800],
];

/**
 * Flattens each day into two neighbouring bars, so seven days give 14. ['Sen', 125, 400] becomes a
 * labelled bar of 125 followed by an unlabelled one of 400. The order matters, because only
 * position ties the second bar to its day.
 */
export const barData: Bar[] = weekBars.flatMap(([label, first, second]) => [
  {value: first, label, spacing: 2, labelWidth: 30, frontColor: LABELLED},
  {value: second, frontColor: PARTNER},
]);

export const timeLineData: DatedAmount[] = [
  {amount: 125000, date: '2025-05-05'},
  {amount: 250000, date: '2025-05-06'},
  {amount: 175000, date: '2025-05-07'},
  {amount: 500000, date: '2025-05-08'},
  {amount: 320000, date: '2025-05-09'},
  {amount: 410000, date: '2025-05-10'},
  {amount: 280000, date: '2025-05-11'},
];

/**
 * Indexed by `Date.getMonth()`, which counts from 0, so 'Jan' must stay first. The same array
 * serves as the categories of `chartConfig`.
 */
const MONTHS_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
/**
 * One value per day with no gaps: 35 values run from 1 April to 5 May 2022.
 */
const lineValues = [
  160, 180, 190, 180, 140, 145, 160, 200, 220, 240, 280, 260, 340, 385, 280, 390, 370, 285, 295,
  300, 280, 295, 260, 255, 190, 220, 205, 230, 210, 200, 240, 250, 280, 250, 210,
];

export const LineData: LinePoint[] = lineValues.map((value, i) => {
  // Month 3 is April. A day past the month's end rolls over, so i = 30 asks for 31 April and gets
  // 1 May.
  const day = new Date(2022, 3, 1 + i);
  const month = MONTHS_SHORT[day.getMonth()];
  const point: LinePoint = {value, date: `${day.getDate()} ${month} ${day.getFullYear()}`};
  // Only three points (i = 9, 19 and 29) get a label; on the others the key is absent.
  if (month === 'Apr' && [10, 20, 30].includes(day.getDate())) {
    point.label = `${day.getDate()} Apr`;
  }
  return point;
});

/**
 * Both series hold twelve numbers, matched to the twelve month names by position.
 */
export const chartConfig: ChartDescription = {
  chart: {type: 'line'},
  title: {text: 'Grafik Line Chart'},
  xAxis: {categories: MONTHS_SHORT},
  yAxis: {title: {text: 'Value'}},
  series: [
    {name: 'Data 1', data: [29, 71, 106, 129, 144, 176, 135, 148, 216, 194, 95, 54]},
    {name: 'Data 2', data: [80, 60, 90, 110, 130, 150, 170, 160, 140, 120, 100, 90]},
  ],
};
