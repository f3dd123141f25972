import { FoldingText } from '@tarvik/basic_package/ui';
import { amountText } from '../../page/widget/task_card_texts';
import { DescriptionUtils } from '../../utils/description_utils';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import type { ChargeFailedItemEntity } from '../entity/charge_failed_item_entity';
import { ChargeFailedTexts as T } from '../patient_charges_texts';

/** An amount's shortest decimal text (30 as 30.0); nothing for none. */
function amountOrNothing(value: number | undefined): string {
  return value === undefined ? '' : amountText(value);
}

function Balance({ value }: { value: number | undefined }) {
  return (
    <span className={value !== undefined && value < 0 ? 'tv-pc-red' : undefined} data-testid="charge-failed-balance">
      {T.balance}
      {value === undefined ? T.noBalance : amountText(value)}
    </span>
  );
}

/** One record whose charge failed: the patient line (without a patient of the page), the item, amounts, time and reason. */
export function ChargeFailedItemWidget({ entity, isShowPatient }: { entity: ChargeFailedItemEntity; isShowPatient: boolean }) {
  return (
    <div className="tv-pc-item">
      {isShowPatient && (
        <div className="tv-pc-line">
          <div className="tv-pc-grow">
            <PatientBasicInfoWidget
              name={entity.PatientName}
              ageText={entity.Age}
              sex={entity.Sex}
              isDisabledPerson={entity.PhysicalCategory === 1}
              isSoldier={entity.JobName === '现役军人'}
              isPreDischarge={!!entity.PreDischargeDate}
              isNewPatient={entity.IsNewPat === true}
              isSpecialNeed={!!entity.Special}
              visitId={entity.Visit_ID}
            />
          </div>
          <Balance value={entity.Balance} />
        </div>
      )}
      <div className="tv-pc-line">
        {DescriptionUtils.getTextOfMoType(entity.MoType)}
        <span className="tv-pc-grow tv-pc-name">{entity.TreatItemName ?? ''}</span>
        {entity.HasRegion === true && (
          <span>
            {T.regionCount}
            {entity.RegionCount ?? ''}
          </span>
        )}
        {!isShowPatient && <Balance value={entity.Balance} />}
      </div>
      <div className="tv-pc-line">
        <span className="tv-pc-half">
          {T.sugAmount}
          {amountOrNothing(entity.SugAmount)}
        </span>
        <span className="tv-pc-half tv-pc-right">
          {T.amount}
          {amountOrNothing(entity.Amount)}
        </span>
      </div>
      <div className="tv-pc-line tv-pc-grey">
        {T.operateDate}
        {(entity.OperateDate ?? '').replace(/T/g, ' ')}
      </div>
      <div className="tv-pc-grey">
        <FoldingText text={`${T.failReason}${entity.FailReason ?? ''}`} />
      </div>
    </div>
  );
}
