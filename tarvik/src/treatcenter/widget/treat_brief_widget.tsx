import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { TreatCardTexts as T } from '../treat_center_texts';
import { RegionCountBar, TreatCountBar } from '../../widget/treat_count_sections';
import { CardLine, EntrustmentBar, FrequencyInfoBar, ItemPatientInfo, ItemTitleBar, MedicalAdviceButton } from './treat_header_sections';
import '../../widget/treat_card_rows.css';
import './treat_card.css';

export interface TreatBriefWidgetProps {
  item: RequestExecuteTreatEntity;
  /** The owner's frequency pop-up of this card is open (the arrow points down). */
  isFrequencyPopShown: boolean;
  /** The hospital's "TreatDisablelbls". */
  treatDisablelbls: string | null | undefined;
  /** The count inputs are enabled. */
  canEdit: boolean;
  /** The items were chosen in the frequency view: no execution-count input. */
  isFrequencyMode: boolean;
  /** The card offers "移除". */
  canRemove: boolean;
  /** True when the card opens its pop-up, false when the pop-up closes. */
  onFrequencyPopChanged: (shown: boolean) => void;
  /** After the card changed the item's "RegionCount". */
  onRegionCountChanged: (item: RequestExecuteTreatEntity) => void;
  /** A message of the count inputs. */
  onMessage: (text: string) => void;
  onRemove?: () => void;
  onAddInfo?: () => void;
  /** "医嘱详情"; disabled when absent. */
  onShowMedicalAdvice?: () => void;
}

/**
 * The batch page's card of one item: the patient (tappable, opening the board) with "医嘱详情", the item title
 * with the bed, the frequency row, the two count inputs, the instruction with the price, and "移除"/"添加信息".
 * It keeps nothing between builds.
 */
export function TreatBriefWidget(props: TreatBriefWidgetProps) {
  const { item, isFrequencyMode } = props;
  return (
    <div className="tv-tc-card tv-tc-brief" data-testid="treat-brief-card">
      <div className="tv-tc-row">
        <ItemPatientInfo item={item} withVisit />
        <span className="tv-tc-grow" />
        <MedicalAdviceButton enabled={props.onShowMedicalAdvice !== undefined} onTap={() => props.onShowMedicalAdvice?.()} />
      </div>
      <CardLine />
      <ItemTitleBar item={item} variant="brief" />
      <CardLine />
      <FrequencyInfoBar item={item} variant="brief" isFrequencyPopShown={props.isFrequencyPopShown} onFrequencyPopChanged={props.onFrequencyPopChanged} />
      <CardLine />
      {item.hasRegion === true && (
        <>
          <RegionCountBar
            item={item}
            canEdit={props.canEdit}
            treatDisablelbls={props.treatDisablelbls}
            onRegionCountChanged={props.onRegionCountChanged}
            onMessage={props.onMessage}
          />
          <CardLine />
        </>
      )}
      {isFrequencyMode !== true && (
        <>
          <TreatCountBar item={item} canEdit={props.canEdit} onMessage={props.onMessage} />
          <CardLine />
        </>
      )}
      <EntrustmentBar item={item} variant="brief" />
      <div className="tv-tc-actions">
        {props.canRemove && (
          <button type="button" className="tv-tc-framed-button tv-tc-framed-button--grey" onClick={() => props.onRemove?.()}>
            {T.remove}
          </button>
        )}
        <button type="button" className="tv-tc-framed-button" onClick={() => props.onAddInfo?.()}>
          {T.addInfo}
        </button>
      </div>
    </div>
  );
}
