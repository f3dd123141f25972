/*
 * Draws one record of a failed charge as a block of lines. The isShowPatient flag decides where
 * the balance stands: in the patient line when that is shown, otherwise beside the item, so it
 * appears exactly once. The charge amounts and the balance share the same number format but treat
 * a missing value differently, the balance having a text of its own for it.
 */
import { FoldingText } from '@tarvik/basic_package/ui';
import { amountText } from '../../utils/number_texts';
import { DescriptionUtils } from '../../widget/description_utils';
import { PatientBasicInfoWidget } from '../../widget/patient_basic_info_widget';
import type { ChargeFailedItemEntity } from '../../entity/patient/charge_failed_item_entity';
import { ChargeFailedTexts as T } from '../patient_charges_texts';

/** An amount's shortest decimal text (30 as 30.0); nothing for none. */
function amountOrNothing(value: number | undefined): string {
  // Compares with undefined instead of testing for a falsy value, so an amount of 0 is still
  // written out.
  return value === undefined ? '' : amountText(value);
}

/**
 * Red marks a balance below zero: -5 is red, 0 and 12.5 are not. A missing balance is tested first
 * and stays uncoloured.
 */
function Balance({ value }: { value: number | undefined }) {
  return (
    <span className={value !== undefined && value < 0 ? 'tv-pch-red' : undefined} data-testid="charge-failed-balance">
      {T.balance}
      {value === undefined ? T.noBalance : amountText(value)}
    </span>
  );
}

/** One record whose charge failed: the patient line (without a patient of the page), the item, amounts, time and reason. */
export function ChargeFailedItemWidget({ entity, isShowPatient }: { entity: ChargeFailedItemEntity; isShowPatient: boolean }) {
  // The flags are read with different strictness: IsNewPat and HasRegion must be exactly true,
  // while PreDischargeDate and Special only have to be truthy. The values beside the item appear
  // when there is a region or no patient line; with HasRegion false and isShowPatient true that
  // part is dropped. With a region but no RegionCount the label still shows. Each T in OperateDate
  // is replaced by a space, which parts the day from the time.
  return (
    <div className="tv-pch-item">
      {isShowPatient && (
        <div className="tv-pch-line">
          <div className="tv-pch-grow">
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
      {/* the region count and the balance move under the item where its line has no room for them */}
      <div className="tv-pch-line tv-pch-item-line">
        <span className="tv-pch-line tv-pch-item-name">
          {DescriptionUtils.getTextOfMoType(entity.MoType)}
          <span className="tv-pch-grow tv-pch-name">{entity.TreatItemName ?? ''}</span>
        </span>
        {(entity.HasRegion === true || !isShowPatient) && (
          <span className="tv-pch-line tv-pch-item-values">
            {entity.HasRegion === true && (
              <span>
                {T.regionCount}
                {entity.RegionCount ?? ''}
              </span>
            )}
            {!isShowPatient && <Balance value={entity.Balance} />}
          </span>
        )}
      </div>
      <div className="tv-pch-line">
        <span className="tv-pch-half">
          {T.sugAmount}
          {amountOrNothing(entity.SugAmount)}
        </span>
        <span className="tv-pch-half tv-pch-right">
          {T.amount}
          {amountOrNothing(entity.Amount)}
        </span>
      </div>
      <div className="tv-pch-line tv-pch-grey">
        {T.operateDate}
        {(entity.OperateDate ?? '').replace(/T/g, ' ')}
      </div>
      <div className="tv-pch-grey">
        <FoldingText text={`${T.failReason}${entity.FailReason ?? ''}`} />
      </div>
    </div>
  );
}
