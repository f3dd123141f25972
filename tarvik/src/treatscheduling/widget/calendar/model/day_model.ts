import { SchedulingEachDayDecorated } from '../decorated/each_day_decorated';

export const calendarMarkSize = 12;
export const calendarDaySize = 20;

/** One cell of a month page: its look and its day (local midnight). */
export class SchedulingDayModel {
  constructor(
    readonly decorated: SchedulingEachDayDecorated,
    readonly dateTime: Date,
  ) {}

  /** The same day and look with another dot. */
  static parse(model: SchedulingDayModel, canArrange: boolean): SchedulingDayModel {
    const d = model.decorated;
    return new SchedulingDayModel(
      new SchedulingEachDayDecorated(d.backgroundColor, d.dayColor, d.markColor, calendarMarkSize, calendarDaySize, d.dayText, d.markText, canArrange),
      model.dateTime,
    );
  }
}
