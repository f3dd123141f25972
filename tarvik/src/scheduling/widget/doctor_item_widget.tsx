/*
 * Draws a staff row from its props alone: name, sex icon, job number and duty. The tap goes to the
 * caller, which also supplies the selected person.
 */
import icMen from '../../res/images/ic_men.png';
import icUnknownSex from '../../res/images/ic_unknown_sex.png';
import icWomen from '../../res/images/ic_women.png';
import type { DoctorEntity } from '../../entity/schedule/doctor_entity';
import { SchedulingTexts as T } from '../scheduling_texts';
import './scheduling.css';

function sexIcon(sexName: string | undefined): string {
  if (sexName === '男') return icMen;
  if (sexName === '女') return icWomen;
  // An absent sex name ends here too, as does text other than the two exact matches above.
  return icUnknownSex;
}

/** One staff member of the picker; the row tapped last shows its name larger in the primary colour. */
export function DoctorItemWidget({ entity, selected, onTap }: { entity: DoctorEntity; selected?: DoctorEntity; onTap: () => void }) {
  // GUIDs are compared, not objects, so a row reloaded as a new object stays marked. The undefined
  // check keeps a row without a GUID from matching when nobody is selected.
  const isSelected = selected !== undefined && selected.GUID === entity.GUID;
  return (
    <div className="tv-sch-doctor" role="button" data-testid="doctor-row" onClick={onTap}>
      <div className="tv-sch-doctor-line">
        <span className={`tv-sch-doctor-name${isSelected ? ' tv-sch-doctor-name--selected' : ''}`}>{entity.Name ?? ''}</span>
        <img src={sexIcon(entity.SexName)} alt="" width={16} height={16} />
        <span style={{ marginLeft: 'auto' }}>
          {T.jobNumber}
          {entity.UserCode ?? ''}
        </span>
      </div>
      <div className="tv-sch-doctor-line">
        {T.duty}
        {entity.Duty ?? ''}
      </div>
    </div>
  );
}
