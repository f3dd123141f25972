/** Whether taps choose one day or a period from a start day to an end day. Values are the text forms. */
export enum SelectDateType {
  ONE_DATE = 'SelectDateType.ONE_DATE',
  DATE_PERIODS = 'SelectDateType.DATE_PERIODS',
}

/** The preset periods of the period row; `DEFAULT` highlights none. */
export enum SelectDatePeriods {
  DEFAULT = 'SelectDatePeriods.DEFAULT',
  TODAY = 'SelectDatePeriods.TODAY',
  RECENTLY_ONE_MONTH = 'SelectDatePeriods.RECENTLY_ONE_MONTH',
  RECENTLY_THREE_MONTH = 'SelectDatePeriods.RECENTLY_THREE_MONTH',
  RECENTLY_HALF_A_YEAR = 'SelectDatePeriods.RECENTLY_HALF_A_YEAR',
}
