/*
 * Lists the arrangements of one slot in a bottom sheet, a row for each with name, leave tag,
 * patient, items and area. The opening function hands the list to the dialog component, which
 * shows it as given and changes nothing. Closing goes through the dialog route the component takes
 * from its surroundings, so it has to be rendered by way of the dialogs object.
 */
import type { Dialogs, DialogHandle } from '@tarvik/basic_package';
import { useDialogRoute } from '@tarvik/basic_package/ui';
import icDetail from '../../res/images/ic_scheduling_detail.png';
import type { EveryDayAndEveryTimeIntervalArrangedEntity } from '../../entity/schedule/every_day_and_every_time_interval_arranged_entity';
import { MySchedulingTexts as T } from '../my_scheduling_texts';
import { leaveTagOf } from '../presenter/my_scheduling_rules';

/** The read-only arrangements of one slot of the user's schedule; a tap anywhere closes it. */
export function ShowSchedulingDetailDialog({ scheduleItems }: { scheduleItems: readonly EveryDayAndEveryTimeIntervalArrangedEntity[] }) {
  const route = useDialogRoute();
  // The click handler sits on the outermost element, so a tap on a row or the title closes the
  // sheet too; taps beside it are covered by dismissOnOutsideTap.
  return (
    <div className="tv-mysched-dialog" role="dialog" aria-label={T.detailTitle} onClick={() => void route.close()}>
      <div className="tv-mysched-dialog-title">
        <img src={icDetail} alt="" width={20} height={20} />
        <span>{T.detailTitle}</span>
      </div>
      <div className="tv-mysched-dialog-panel">
        {scheduleItems.map((a, i) => {
          // Undefined unless the patient is marked as on leave, in which case the row shows the
          // bare name. Type 1, for example, puts a tag with background #009688 before it.
          const tag = leaveTagOf(a);
          return (
            <div key={i} className="tv-mysched-dialog-row" data-testid="detail-row">
              <span className="tv-mysched-cut" style={{ flex: 1 }}>
                {a.DisplayName ?? ''}
              </span>
              <span className="tv-mysched-cut" style={{ flex: 2 }}>
                {tag && (
                  <span className="tv-mysched-leave" style={{ background: tag.color }}>
                    {tag.text}
                  </span>
                )}
                {a.PatientName ?? ''}
              </span>
              <span className="tv-mysched-cut" style={{ flex: 2 }}>
                {T.item}
                {a.TreatItemNames ?? ''}
              </span>
              <span className="tv-mysched-cut" style={{ flex: 1 }}>
                {a.TreatAreaName ?? ''}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Shows the dialog; the system back closes it, as a tap does. */
export function showSchedulingDetailDialog(dialogs: Dialogs, scheduleItems: readonly EveryDayAndEveryTimeIntervalArrangedEntity[]): DialogHandle {
  return dialogs.show(() => <ShowSchedulingDetailDialog scheduleItems={scheduleItems} />, { kind: 'bottomSheet', dismissOnOutsideTap: true });
}
