/*
 * Draws the person line and the date line from props and passes taps to the caller's handlers. It
 * keeps no state: a newly picked person or day appears once the caller renders it with new props.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import icCalendar from '../../res/images/ic_calendar_white.png';
import { SchedulingTexts as T } from '../scheduling_texts';
import './scheduling.css';

/** The head of the two schedules: whose schedule (a tap picks another) and the day (a tap shows the calendar). */
export function SchedulingHeader({ name, date, onNameTap, onDateTap }: { name: string; date: string; onNameTap: () => void; onDateTap: () => void }) {
  // The calendar image serves as a mask, so it gives the icon its shape while the colour comes
  // from what the span itself paints. Both the prefixed and the standard property are set for
  // browsers that know just one.
  return (
    <div className="tv-sch-header">
      <div className="tv-sch-header-line" role="button" data-testid="person-line" onClick={onNameTap}>
        <span>{T.name}</span>
        <span className="tv-sch-header-value" data-testid="person-name">
          {name}
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </div>
      <div className="tv-sch-thin" />
      <div className="tv-sch-header-line" role="button" data-testid="date-line" onClick={onDateTap}>
        <span>{T.date}</span>
        <span className="tv-sch-header-value" data-testid="shown-date">
          {date}
        </span>
        <span className="tv-sch-calendar-icon" style={{ WebkitMaskImage: `url(${icCalendar})`, maskImage: `url(${icCalendar})` }} aria-hidden="true" />
      </div>
      <div className="tv-sch-thick" />
    </div>
  );
}
