/** How one day cell of the scheduling calendar is drawn. Colours are 0xAARRGGBB numbers. */
export class SchedulingEachDayDecorated {
  constructor(
    readonly backgroundColor: number,
    readonly dayColor: number,
    /** Always the day colour. */
    readonly markColor: number,
    readonly markSize: number,
    readonly daySize: number,
    /** The day of the month without a leading zero. */
    readonly dayText: string,
    /** "今天" on the server clock's current date, else empty. */
    readonly markText: string,
    /** The dot: green when true, red when false. */
    readonly canArrange: boolean,
  ) {}
}

export const SchedulingCalendarColors = {
  white: 0xffffffff,
  grey: 0xffbfbfbf,
  nearBlack: 0xff1f1f1f,
  chosen: 0xff17abe3,
  canArrange: 0xff81c784,
  cannotArrange: 0xffe57373,
} as const;
