/** The parts a day cell shows, top to bottom. */
export enum DateItem {
  /** Shows nothing: an empty, invisible view. */
  Month = 'Month',
  /** The day of the month ("d"). */
  Day = 'Day',
  /** The short weekday name in US English ("Mon"). */
  WeekDay = 'WeekDay',
}
