import { BaseState, parseServerTime, type ScreenContext } from '@tarvik/basic_package';
import { serverNow, serverNowText } from '../../utils/server_clock';
import { OperateChamberRecordTexts as T } from '../operate_chamber_record_texts';

export interface SelectedTimeQuantumPageProps {
  /** The run's day, "yyyy-MM-dd"; it only places the time on a day for the wheels. */
  date: string;
  /** The time to show first, "HH:mm:ss"; absent or blank means the server clock's time. */
  time?: string;
  /** When given and not empty, the page picks an end time that may not precede this start time. */
  startTime?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The "HH:mm:ss" of a date-time. */
export function timeOfDay(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/**
 * The time picker "选择时间段": one time of day on wheels for hours, minutes and seconds. Opened for an end time
 * (with the start time), it refuses a time before the start. Pops with the time text after "确定", with nothing
 * after going back.
 */
export class _SelectedTimeQuantumState extends BaseState {
  readonly props: SelectedTimeQuantumPageProps;
  /** The chosen time, "HH:mm:ss". */
  pickedTime = '';
  /** Where the wheels stand. */
  pickerDateTime = new Date();
  /** Grows when the wheels are set back, so that they take their position anew. */
  wheelKey = 0;

  constructor(ctx: ScreenContext, props: SelectedTimeQuantumPageProps) {
    super(ctx);
    this.props = props;
    // the wheels take their start value when first drawn, before the page is mounted
    this.start();
  }

  get hasStartTime(): boolean {
    return (this.props.startTime ?? '') !== '';
  }

  /** The line above the wheels. */
  get timeLine(): string {
    if (!this.hasStartTime) return `${T.startTimeLabel}${this.pickedTime}`;
    return `${T.endTimeLabel}${this.pickedTime}${T.startTimeInBrackets}${this.props.startTime}${T.closingBracket}`;
  }

  private start(): void {
    const time = this.props.time?.trim() ?? '';
    const now = serverNow();
    this.pickedTime = time === '' ? serverNowText().slice(11, 19) : time;
    this.pickerDateTime = this.wheelStart(now);
  }

  /**
   * The date and the chosen time as one date-time. A date or time that does not read puts the wheels at the
   * server clock's time of that day (or of today), and the chosen time follows them.
   */
  private wheelStart(now: Date): Date {
    const exact = parseServerTime(`${this.props.date} ${this.pickedTime}`);
    if (exact) return exact;
    const day = parseServerTime(`${this.props.date} 00:00:00`) ?? now;
    const time = /^(\d{2}):(\d{2}):(\d{2})$/.exec(this.pickedTime);
    const [h, m, s] = time && Number(time[1]) < 24 && Number(time[2]) < 60 && Number(time[3]) < 60 ? time.slice(1).map(Number) : [now.getHours(), now.getMinutes(), now.getSeconds()];
    const start = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s);
    this.pickedTime = timeOfDay(start);
    return start;
  }

  /** One wheel turned to `value`. */
  onWheelChanged(wheel: 'hours' | 'minutes' | 'seconds', value: number): void {
    this.setState(() => {
      const d = new Date(this.pickerDateTime);
      if (wheel === 'hours') d.setHours(value);
      else if (wheel === 'minutes') d.setMinutes(value);
      else d.setSeconds(value);
      this.pickerDateTime = d;
      this.pickedTime = timeOfDay(d);
    });
  }

  /** A tap on the line sets the wheels back to the day and the chosen time. */
  onTimeLineTap(): void {
    this.setState(() => {
      this.pickerDateTime = this.wheelStart(this.pickerDateTime);
      this.wheelKey++;
    });
  }

  /** "确定": an end before the start is refused; otherwise the page closes with the chosen time. */
  onConfirm(): void {
    const start = this.props.startTime ?? '';
    if (start !== '' && this.pickedTime < start) {
      this.showToast(`${T.endBeforeStart}${start}${T.closingBracket}`);
      return;
    }
    void this.ctx.navigator.maybePop(this.pickedTime);
  }

  /** The back control: closes without a result. */
  onBack(): void {
    void this.ctx.navigator.maybePop();
  }
}
