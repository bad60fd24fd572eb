/** The window the day picker announces: both bounds are inclusive. */
export interface DateRange {
  dateFrom: Date;
  dateTo: Date;
}
