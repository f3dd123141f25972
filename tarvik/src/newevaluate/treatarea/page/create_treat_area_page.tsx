/*
 * Draws a picker: a collapsible list of areas, a list of scales with tick boxes, and a footer with
 * select-all and confirm. The view holds no data of its own; it reads the state while rendering
 * and sends taps back to it. Confirm is enabled once an area is chosen, whether or not a scale is
 * ticked. A row and its box both react to a tap, so the box sits in a span that stops the click
 * from reaching the row; otherwise one tap would be handled twice, and for a scale the second call
 * could undo the first.
 */
import { IonIcon } from '@ionic/react';
import { BasicPage, MyButton, RoundCheckBox, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { chevronDown, chevronForward } from 'ionicons/icons';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import { CreateTreatAreaTexts as T } from '../../planedit/plan_edit_texts';
import { ScaleTypeIcon } from '../../widget/scale_type_icon';
import { _CreateTreatAreaState } from './create_treat_area_state';
import '../../planedit/page/plan_edit.css';

/** "新增治疗区": closes with the chosen area and its ticked scales and devices, or nothing. */
export function CreateTreatAreaPage({ plan }: { plan?: AssessmentDetailInfoEntity }) {
  const ctx = useScreenContext();
  // The plan goes to the state alone and is not read here, so which areas and scales are offered
  // is decided there.
  const s = useScreenState(() => new _CreateTreatAreaState(ctx, plan));
  // One value feeds both refresh switches, so they agree within a render. The content comes whole
  // through `onlyChild`, which is why `itemWidget` returns null.
  const canRefresh = s.canRefresh;
  // Read once so that the footer's box and its label match: when true, the label offers to
  // unselect. A single scale shows as ticked only when `isSelected` is exactly true; if it is
  // undefined the box is empty, and a tap on the row sends `!undefined`, which is true, and ticks
  // it.
  const all = s.allSelected;
  return (
    <BasicPage
      state={s}
      backgroundColor="#ffffff"
      appBar={<TitleBar title={T.title} onBack={() => void ctx.navigator.maybePop()} />}
      refreshView={s}
      refreshModel={{
        firstRefresh: canRefresh,
        enableRefresh: canRefresh,
        enableLoad: false,
        onlyChild: (
          <div className="tv-pe-picker" data-testid="create-treat-area">
            <button type="button" className="tv-pe-bar" onClick={() => s.toggleAreaList()}>
              <span className="tv-pe-bar-label">{T.area}</span>
              <span className="tv-pe-bar-value">{s.chosenArea?.treatAreaName ?? ''}</span>
              <IonIcon icon={s.isAreaListOpen ? chevronDown : chevronForward} />
            </button>
            <div className="tv-pe-divider-full" />
            {s.isAreaListOpen && (
              <div role="list" aria-label={T.area}>
                {s.offeredAreas.map((area) => (
                  <div key={area.treatAreaId} role="listitem" className="tv-pe-pick-row" onClick={() => s.onAreaRowTap(area)}>
                    <span onClick={(e) => e.stopPropagation()}>
                      <RoundCheckBox value={s.isChosen(area)} size={22} onChanged={() => s.onAreaBoxTap(area)} />
                    </span>
                    <span className="tv-pe-pick-name">{area.treatAreaName ?? ''}</span>
                  </div>
                ))}
                <div className="tv-pe-divider-full" />
              </div>
            )}
            <button type="button" className="tv-pe-bar" onClick={() => void s.openScalePicker()}>
              <span className="tv-pe-bar-label">{T.scales}</span>
              <span className="tv-pe-bar-value" />
              <IonIcon icon={chevronForward} />
            </button>
            <div className="tv-pe-divider-full" />
            <div role="list" aria-label={T.scales}>
              {s.scaleList.map((scale, i) => (
                <div key={`${scale.baseScaleId ?? ''}-${i}`} role="listitem" className="tv-pe-pick-row" onClick={() => s.setScaleTicked(scale, !scale.isSelected)}>
                  <span onClick={(e) => e.stopPropagation()}>
                    <RoundCheckBox value={scale.isSelected === true} size={22} onChanged={(v) => s.setScaleTicked(scale, v)} />
                  </span>
                  <ScaleTypeIcon scaleType={scale.scaleType} />
                  <span className="tv-pe-pick-name">{scale.scaleName ?? ''}</span>
                </div>
              ))}
            </div>
          </div>
        ),
      }}
      itemWidget={() => null}
      footerOfBody={
        <div className="tv-pe-picker-footer">
          <label className="tv-pe-select-all">
            <RoundCheckBox value={all} size={22} onChanged={(v) => s.setAllTicked(v)} />
            <span>{all ? T.unselectAll : T.selectAll}</span>
          </label>
          <div className="tv-pe-picker-footer-button">
            {s.chosenArea ? MyButton.enable(T.confirm, () => s.confirm()) : MyButton.disable(T.confirm)}
          </div>
        </div>
      }
    />
  );
}

export default CreateTreatAreaPage;
