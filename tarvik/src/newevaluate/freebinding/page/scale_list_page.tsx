/*
 * Shows a plan's treatment areas as expandable tiles with their scales inside, so that the user
 * can pick the scale to bind. The page builds one state object from the plan, reads its rows from
 * there by index and passes a tapped scale back to it. The state then opens the binding page that
 * fits the plan's charge type.
 */
import { IonIcon } from '@ionic/react';
import { BasicPage, CustomEmptyWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { chevronForward } from 'ionicons/icons';
import { DividerDisplayTime, MyExpansionTile } from '../../../widget/my_expansion_tile';
import { isScaleForm } from '../../../entity/assessment/assessment_codes';
import type { AssessmentAreasEntity } from '../../../entity/assessment/assessment_areas_entity';
import type { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import { FeeBindingTexts as T } from '../fee_binding_texts';
import { _ScaleListState } from './scale_list_state';
import { FeeBindingAppBar, thinLine } from './fee_binding_widgets';
import icScaleType from '../../../res/images/ic_scale_type.png';
import icEquipmentType from '../../../res/images/ic_equipment_type.png';

/**
 * An area without scales still gets its header, with nothing under it. The index works as key
 * because the rows are set once, in the state's constructor, and neither refresh nor load changes
 * them.
 */
function AreaTile({ s, area }: { s: _ScaleListState; area: AssessmentAreasEntity }) {
  return (
    <MyExpansionTile
      showLeadingArrow={false}
      showTrailingArrow
      initiallyExpanded
      dividerDisplayTime={DividerDisplayTime.never}
      title={
        <div className="tv-fb-area" data-testid="fee-area">
          <span className="tv-fb-dot" />
          <span>{area.treatAreaName ?? ''}</span>
        </div>
      }
    >
      {(area.evaluateScales ?? []).map((scale, i) => (
        <div key={i}>
          {thinLine}
          <div className="tv-fb-scale" role="button" data-testid="fee-scale" onClick={() => void s.openScale(scale)}>
            <img src={isScaleForm(scale.scaleType) ? icScaleType : icEquipmentType} width={20} height={20} alt="" />
            <span>{scale.scaleName ?? ''}</span>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </div>
        </div>
      ))}
    </MyExpansionTile>
  );
}

/** "选择量表": the plan's areas and scales; a scale opens the binding page of the plan's charge type. */
export function ScaleListPage({ plan }: { plan: AssessmentDetailInfoEntity }) {
  const ctx = useScreenContext();
  // The constructor copies the areas, so an area added to the plan afterwards does not appear
  // here, while openScale reads the plan's ids and types at the moment of the tap.
  const s = useScreenState(() => new _ScaleListState(ctx, plan));
  // The state extends both the base state and the refresh view, hence the same object fills both
  // props.
  return (
    <BasicPage
      state={s}
      backgroundColor="#fff"
      appBar={<FeeBindingAppBar title={T.selectScale} onBack={() => void (ctx.navigator.canPop() ? ctx.navigator.pop() : undefined)} />}
      refreshView={s}
      itemWidget={(i) => <AreaTile s={s} area={s.datas[i]!} />}
      refreshModel={{ dividerWidget: thinLine, emptyWidget: <CustomEmptyWidget text={T.noData} /> }}
    />
  );
}

/**
 * The page registry loads this module through React's lazy, which needs a default export.
 */
export default ScaleListPage;
