import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { ArrangeItemPageArgs } from './page/arrange_item_state';
import type { CalendarPageArgs } from './page/calendar_state';
import type { ConfirmSchedulePageArgs } from './page/confirm_schedule_state';
import type { SchedulePageArgs } from './page/schedule_state';
import type { SelectPointPageArgs } from './page/select_point_state';
import type { SelectTreatAreaPageArgs } from './page/select_treat_area_state';

// Other features have pages of the same names; these are scheduling's own.
declare module '../features/page_registry' {
  interface AppPages {
    /** Closes with the tapped day (a Date at local midnight), or nothing on back. */
    'treatscheduling/CalendarPage': CalendarPageArgs;
    /** Closes with the ticked points (the shown objects, in row order, possibly none), or nothing on back. */
    'treatscheduling/SelectPointPage': SelectPointPageArgs;
    /** Closes with the tapped area, or nothing on back. */
    'treatscheduling/SelectTreatAreaPage': SelectTreatAreaPageArgs;
    /** Closes with true after a deletion, or nothing on back. */
    'treatscheduling/StandingItemPage': ArrangeItemPageArgs;
    'treatscheduling/TemporaryItemPage': ArrangeItemPageArgs;
    /** "排班表"; closes with true once an arrangement was saved or changed, false (or nothing) otherwise. */
    'treatscheduling/SchedulePage': SchedulePageArgs;
    /** "排班信息"; closes with true after the save, nothing on back. */
    'treatscheduling/ConfirmSchedulePage': ConfirmSchedulePageArgs;
  }
}

/** The pages of treatment scheduling that other pages open. */
export function installTreatScheduling(): void {
  registerPage('treatscheduling/CalendarPage', { page: lazy(() => import('./page/calendar_page')) });
  registerPage('treatscheduling/SelectPointPage', { page: lazy(() => import('./page/select_point_page')) });
  registerPage('treatscheduling/SelectTreatAreaPage', { page: lazy(() => import('./page/select_treat_area_page')) });
  registerPage('treatscheduling/StandingItemPage', { page: lazy(() => import('./page/standing_item_page')) });
  registerPage('treatscheduling/TemporaryItemPage', { page: lazy(() => import('./page/temporary_item_page')) });
  registerPage('treatscheduling/SchedulePage', { page: lazy(() => import('./page/schedule_page')) });
  registerPage('treatscheduling/ConfirmSchedulePage', { page: lazy(() => import('./page/confirm_schedule_page')) });
  // the function grid's "治疗排班" (function 660000006): opened without arguments
  registerPage('treatscheduling/SelectTreatItemPage', {
    page: lazy(() => import('./page/select_treat_item_page')),
    props: () => ({}),
  });
}
