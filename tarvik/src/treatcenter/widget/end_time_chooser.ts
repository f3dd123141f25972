import { checkEndTime, dayOf, normalisedEndText, readDateTime, readDay, timeOfDayOf, type EndTimeTexts } from './end_time_rules';

/** The chooser's two bodies: the one-day calendar and the wheels of the time of day. */
export enum EndTimeTab {
  day = 0,
  time = 1,
}

/**
 * The end-time chooser of one card owner: whether it is open, which body it shows, and the texts it edits
 * (the page's own, or a batch item's). `changed` asks the owner to rebuild.
 */
export class EndTimeChooser {
  isOpen = false;
  tab = EndTimeTab.time;

  constructor(
    readonly texts: EndTimeTexts,
    /** The day the page was opened for; the end text falls back to it. */
    private readonly fallbackDate: () => string | null | undefined,
    private readonly changed: () => void,
  ) {}

  /**
   * The end text as the end row shows it, stored back normalised (the fallback day when there was none). Call it
   * from an event or effect, not while rendering.
   */
  normaliseEndText(): string | null {
    const text = normalisedEndText(this.texts.endText, this.fallbackDate());
    if (text !== this.texts.endText) this.texts.endText = text;
    return text;
  }

  /** What the end row shows, without storing anything. */
  get shownEndText(): string {
    return normalisedEndText(this.texts.endText, this.fallbackDate()) ?? '';
  }

  /** The end row's tap: the chooser opens on the time of day. */
  open(): void {
    this.tab = EndTimeTab.time;
    this.isOpen = true;
    this.changed();
  }

  selectTab(tab: EndTimeTab): void {
    if (this.tab === tab) return;
    this.tab = tab;
    this.changed();
  }

  /** Closes without storing the choice; the chosen day and time stay for the next opening. */
  dismiss(): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.changed();
  }

  /** The time the wheels start from: the end text's, the fallback day's when there is no end text. */
  wheelStart(): Date | undefined {
    if (!this.texts.endText) this.texts.endText = this.fallbackDate() ?? null;
    return readDateTime(this.texts.endText);
  }

  /** The first day the calendar offers (the minimum's) and the day it shows chosen (the end text's). */
  calendarDays(): { min?: Date; start?: Date } {
    if (!this.texts.endText) this.texts.endText = this.fallbackDate() ?? null;
    return { min: readDay(this.texts.minEndTime), start: readDay(this.texts.endText) };
  }

  /** The calendar's answer: only a list of exactly one day counts. */
  pickDays(days: readonly Date[]): void {
    if (days.length !== 1) return;
    this.texts.endDayText = dayOf(days[0]!);
    this.changed();
  }

  pickTime(time: Date): void {
    this.texts.endTimeText = timeOfDayOf(time);
    this.changed();
  }

  /**
   * "确定": stores the chosen day and time as the end and closes, or answers the refusal text (earlier than the
   * minimum) and stays open.
   */
  confirm(): string | undefined {
    const check = checkEndTime(this.texts.endDayText, this.texts.endTimeText, this.texts.minEndTime);
    if (!check.ok) return check.message;
    this.texts.endText = check.text;
    this.isOpen = false;
    this.changed();
    return undefined;
  }
}
