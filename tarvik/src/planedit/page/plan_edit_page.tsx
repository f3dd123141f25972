/*
 * Draws the plan editor: a form for patient, date, type, name and purpose, the bound orders of a
 * suggestion, and the tree of areas, items and scales. planEditArgsOf first turns the loosely
 * typed props into checked arguments for the state. After that the components share one state
 * object, read what they show from it and report taps to it. The state's overlay value selects the
 * type list, the calendar or the footer, so no two of them are shown together.
 */
import { IonIcon } from '@ionic/react';
import { BasicPage, DescriptionNextWidget, InputNumberWidget, MyButton, MyButtonGroup, tapTarget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { Strings } from '@tarvik/basic_package';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { parse } from 'date-fns';
import { chevronDown, chevronForward, removeCircleOutline } from 'ionicons/icons';
import { AppEvaluatePlanEntity } from '../../entity/evaluate/app_evaluate_plan_entity';
import type { EvaluateAreasEntity } from '../../entity/evaluate/evaluate_areas_entity';
import type { EvaluateItemsEntity } from '../../entity/evaluate/evaluate_items_entity';
import { EvaluationPlanMedicalOrderEntity } from '../../entity/suggestion/evaluation_plan_medical_order_entity';
import { DividerDisplayTime, MyExpansionTile } from '../../widget/my_expansion_tile';
import { PlanEditMode } from '../plan_edit_rules';
import { PlanEditTexts as T, planTypeNames } from '../plan_edit_texts';
import { ScaleTypeIcon } from '../../widget/scale_type_icon';
import { PlanEditOverlay, _PlanEditState, type PlanEditPageArgs } from './plan_edit_state';
import icCalendarWhite from '../../res/images/ic_calendar_white.png';
import icEquipment from '../../res/images/ic_equipment.png';
import '../../widget/plan_picker_page.css';
import './plan_edit.css';

/** What the registry hands over: the function grid's row, the patient centre's or the plan centre's arguments. */
export interface PlanEditPageProps {
  /**
   * Declared as unknown because several openers with different arguments lead here; planEditArgsOf
   * does the narrowing.
   */
  mode?: unknown;
  plan?: unknown;
  isSuggest?: unknown;
  boundOrders?: unknown;
}

/** The editor's arguments from whichever opener; values of another kind count as absent. */
export function planEditArgsOf(props: PlanEditPageProps): PlanEditPageArgs {
  // Anything but the two named modes, a missing one included, opens the editor for a new plan.
  const mode = props.mode === PlanEditMode.edit || props.mode === PlanEditMode.newForPatient ? props.mode : PlanEditMode.newPlan;
  // Only a real entity instance is accepted; a plain object with the same fields counts as no
  // plan.
  const plan = props.plan instanceof AppEvaluatePlanEntity ? props.plan : undefined;
  // Entries of another kind are dropped one by one, so an order followed by a string gives a list
  // with just the order. A value that is no array gives undefined, which stays distinct from an
  // empty list.
  const orders = Array.isArray(props.boundOrders) ? props.boundOrders.filter((o): o is EvaluationPlanMedicalOrderEntity => o instanceof EvaluationPlanMedicalOrderEntity) : undefined;
  // Only the literal true makes a suggestion; 1 or "true" does not.
  return { mode, plan, isSuggestion: props.isSuggest === true, orders };
}

type S = _PlanEditState;

/** "新建方案" / "建议方案" / "编辑方案". */
export function PlanEditPage(props: PlanEditPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _PlanEditState(ctx, planEditArgsOf(props)));
  // The title bar's back button asks onWillPop before it closes, so the state can use up a back
  // tap. refreshModel is an empty object because PlanForm reads everything from the state, not
  // from a loaded row.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={
        <TitleBar
          title={s.title}
          onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())}
          end={
            s.isNew ? (
              <button type="button" className={tapTarget('tv-pe1-action')} onClick={() => void s.quote()}>
                {T.quote}
              </button>
            ) : undefined
          }
        />
      }
      refreshView={s}
      refreshModel={{}}
      itemWidget={() => <PlanForm s={s} />}
      bodyTransparency={s.overlay === PlanEditOverlay.typeList ? <TypeList s={s} /> : s.overlay === PlanEditOverlay.calendar ? <CalendarLayer s={s} /> : undefined}
      footerOfBody={s.overlay === PlanEditOverlay.none ? <Footer s={s} /> : undefined}
    />
  );
}

/**
 * A type is reported by its position in planTypeNames, so reordering that list changes what a tap
 * means. Tapping the shade closes the list without a choice.
 */
function TypeList({ s }: { s: S }) {
  return (
    <div className="tv-pe1-layer" data-testid="plan-type-list">
      <div className="tv-pe1-shade" onClick={() => s.closeOverlay()} />
      <div className="tv-pe1-panel tv-pe1-types">
        <div className="tv-pe1-panel-head">
          <img src={icEquipment} width={20} height={20} alt="" />
          <span>{T.chooseType}</span>
        </div>
        {planTypeNames.map((name, i) => (
          <button type="button" key={name} className="tv-pe1-type" onClick={() => s.chooseType(i)}>
            {name}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * date-fns parses the picked day as local midnight. The built-in Date constructor would read the
 * same text as UTC and could show the day before in time zones west of it. Tapping the shade
 * closes the calendar and leaves the date alone.
 */
function CalendarLayer({ s }: { s: S }) {
  return (
    <div className="tv-pe1-layer" data-testid="plan-edit-calendar">
      <div className="tv-pe1-shade" onClick={() => s.closeOverlay()} />
      <div className="tv-pe1-panel">
        <Calendar
          selectDateType={SelectDateType.ONE_DATE}
          startDateTime={parse(s.pickedDate, 'yyyy-MM-dd', new Date())}
          onDatesSelected={(dates) => s.onCalendarPicked(dates)}
        />
      </div>
    </div>
  );
}

function Footer({ s }: { s: S }) {
  // Both buttons share one handler; its flag is false for saving and true for sending.
  const buttons = [MyButton.enable(s.saveText, () => s.onFooterTap(false))];
  // Sending is offered for suggestions only, and always stands after the save button.
  if (s.isSuggestion) buttons.push(MyButton.enable(T.send, () => s.onFooterTap(true)));
  return (
    <div data-testid="plan-edit-footer">
      <MyButtonGroup buttons={buttons} />
    </div>
  );
}

const arrow = <IonIcon icon={chevronForward} className="tv-pe1-arrow" aria-hidden="true" />;

/**
 * One labelled line of the form. The presence of onTap decides the element, so leaving it out is
 * how a caller makes a row read-only.
 */
function FormRow({ label, value, onTap, trailing }: { label: string; value: string; onTap?: () => void; trailing?: React.ReactNode }) {
  const content = (
    <>
      <span className="tv-pe1-label">{label}</span>
      <span className="tv-pe1-value">{value}</span>
      {trailing}
    </>
  );
  // Without a handler the row is a plain div, so it neither takes keyboard focus nor announces
  // itself as a button. The patient row uses this when the patient is fixed.
  return onTap ? (
    <button type="button" className="tv-pe1-row" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="tv-pe1-row">{content}</div>
  );
}

function Divider() {
  return <div className="tv-pe1-divider" />;
}

/**
 * The main form. Patient comes first and purpose after the three middle rows in both modes; only
 * those middle rows change their order.
 */
function PlanForm({ s }: { s: S }) {
  const plan = s.plan;
  const nameRow = <FormRow key="name" label={T.planName} value={plan.PlanName ?? ''} onTap={() => void s.editName()} trailing={arrow} />;
  const typeRow = (
    <FormRow
      key="type"
      label={T.evaluateType}
      value={s.typeName}
      onTap={() => s.openTypeList()}
      trailing={<IonIcon icon={s.isTypeListOpen ? chevronDown : chevronForward} className="tv-pe1-arrow" aria-hidden="true" />}
    />
  );
  // Only the first ten characters are shown, so a value in the form "yyyy-MM-dd HH:mm:ss" appears
  // without its time. A missing date gives an empty cell.
  const dateRow = (
    <FormRow
      key="date"
      label={T.evaluateDate}
      value={(plan.EvaluateDate ?? '').slice(0, 10)}
      onTap={() => s.openCalendar()}
      trailing={<span className="tv-pe1-calendar" style={{ maskImage: `url(${icCalendarWhite})`, WebkitMaskImage: `url(${icCalendarWhite})` }} />}
    />
  );
  // New plans list date, type, name; existing ones name, type, date. The keys set on these
  // elements are read back as row.key for the wrapping divs, so each of them needs its own.
  const rows = s.isNew ? [dateRow, typeRow, nameRow] : [nameRow, typeRow, dateRow];
  // The items heading and the add control inside it both call openItems. The span around the
  // control stops the click there; otherwise one tap would call it twice.
  return (
    <div className="tv-pe1-form" data-testid="plan-edit-form">
      <FormRow
        label={T.patientName}
        value={plan.PatientName ?? ''}
        onTap={s.canPickPatient ? () => void s.selectPatient() : undefined}
        trailing={s.canPickPatient ? arrow : undefined}
      />
      {rows.map((row) => (
        <div key={row.key}>
          <Divider />
          {row}
        </div>
      ))}
      <Divider />
      <FormRow label={T.purpose} value={plan.Purpose ?? ''} onTap={() => void s.editPurpose()} trailing={arrow} />
      {s.isSuggestion && (
        <>
          <Divider />
          <BoundOrders s={s} />
        </>
      )}
      <div className="tv-pe1-divider-full" />
      <div className="tv-pe1-items-head" role="button" onClick={() => void s.openItems()}>
        <span className="tv-pe1-bar" />
        <span className="tv-pe1-grow">{T.items}</span>
        <span onClick={(e) => e.stopPropagation()}>
          <DescriptionNextWidget text={T.addItems} onTap={() => void s.openItems()} />
        </span>
      </div>
      {(plan.EvaluateAreas ?? []).map((area, i) => (
        <AreaTile key={`${area.TreatAreaId ?? ''}-${i}`} s={s} area={area} />
      ))}
    </div>
  );
}

/**
 * Used for areas, items, scales and orders alike. The label goes into aria-label after the delete
 * text, so screen readers can tell the many identical icons apart.
 */
function DeleteButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={tapTarget('tv-pe1-del')}
      aria-label={`${T.delete}${label}`}
      onClick={(e) => {
        // Most of these buttons sit in the title of an expansion tile, so the click must not
        // travel on to it.
        e.stopPropagation();
        onTap();
      }}
    >
      <IonIcon icon={removeCircleOutline} />
    </button>
  );
}

/**
 * One area with its items. Its delete button and its arrow are both part of the tile's title.
 */
function AreaTile({ s, area }: { s: S; area: EvaluateAreasEntity }) {
  const title = (
    <div className="tv-pe1-tile-head" data-testid="plan-edit-area">
      <DeleteButton label={area.TreatAreaName ?? ''} onTap={() => s.deleteArea(area)} />
      <span className="tv-pe1-dot" />
      <span className="tv-pe1-grow">{area.TreatAreaName ?? ''}</span>
      <button
        type="button"
        className={tapTarget('tv-pe1-next')}
        aria-label={area.TreatAreaName ?? ''}
        onClick={(e) => {
          e.stopPropagation();
          // Passing the area opens the item page for this one; the heading of the list calls the
          // same method without an area.
          void s.openItems(area);
        }}
      >
        {arrow}
      </button>
    </div>
  );
  // The index makes the item keys distinct even when the same BaseItemId occurs twice or is
  // missing.
  return (
    <MyExpansionTile showTrailingArrow={false} showLeadingArrow={false} initiallyExpanded title={title} dividerDisplayTime={DividerDisplayTime.closed} backgroundColor="#ffffff">
      {(area.EvaluateItems ?? []).map((item, i) => (
        <div key={`${item.BaseItemId ?? ''}-${i}`} className="tv-pe1-indent">
          <Divider />
          <ItemTile s={s} area={area} item={item} />
        </div>
      ))}
    </MyExpansionTile>
  );
}

/**
 * The area is passed down along with the item, because the state's delete and edit methods take
 * the whole path from the area downwards.
 */
function ItemTile({ s, area, item }: { s: S; area: EvaluateAreasEntity; item: EvaluateItemsEntity }) {
  const title = (
    <div className="tv-pe1-tile-head" data-testid="plan-edit-item">
      <DeleteButton label={item.ItemName ?? ''} onTap={() => s.deleteItem(area, item)} />
      <span className="tv-pe1-dot tv-pe1-small" />
      <span className="tv-pe1-grow">{item.ItemName ?? ''}</span>
      <button
        type="button"
        className={tapTarget('tv-pe1-next')}
        aria-label={item.ItemName ?? ''}
        onClick={(e) => {
          // Keeps the tap on the arrow from also reaching the tile.
          e.stopPropagation();
          void s.editItemScales(area, item);
        }}
      >
        {arrow}
      </button>
    </div>
  );
  // The tile's own divider is switched off, since each scale row already draws one above itself.
  return (
    <MyExpansionTile showTrailingArrow={false} showLeadingArrow={false} initiallyExpanded title={title} dividerDisplayTime={DividerDisplayTime.never} backgroundColor="#ffffff">
      {(item.EvaluateScales ?? []).map((scale, i) => (
        <div key={`${scale.BaseScaleId ?? ''}-${i}`} className="tv-pe1-indent">
          <Divider />
          <div className="tv-pe1-scale" data-testid="plan-edit-scale">
            <DeleteButton label={scale.ScaleName ?? ''} onTap={() => s.deleteScale(area, item, scale)} />
            <ScaleTypeIcon scaleType={scale.ScaleType} />
            <span className="tv-pe1-grow">{scale.ScaleName ?? ''}</span>
          </div>
        </div>
      ))}
    </MyExpansionTile>
  );
}

/**
 * The orders bound to a suggestion. Picking and removing them is possible only while the plan is
 * new; whether counts can be changed is a separate question that canChangeCounts answers.
 */
function BoundOrders({ s }: { s: S }) {
  const title = (
    <div className="tv-pe1-tile-head">
      <span className="tv-pe1-grow">{T.bindOrders}</span>
      {s.isNew && (
        <button
          type="button"
          className={tapTarget('tv-pe1-next')}
          aria-label={T.bindOrders}
          onClick={(e) => {
            // The arrow lies in the tile's title, so its click is held back here as well.
            e.stopPropagation();
            void s.openOrderPicker();
          }}
        >
          {arrow}
        </button>
      )}
    </div>
  );
  // The number field gets its controller from the state, asked for by order, so the state can
  // reach the field of each row. An order without a count starts at 1, and the field is given the
  // limits 1 and 999. Its messages are shown as toasts.
  return (
    <MyExpansionTile showTrailingArrow={false} showLeadingArrow={false} initiallyExpanded title={title} dividerDisplayTime={DividerDisplayTime.never} backgroundColor="#ffffff">
      {s.boundOrders.map((order, i) => (
        <div key={`${order.Mo_ID ?? ''}-${i}`}>
          <Divider />
          <div className="tv-pe1-order" data-testid="plan-edit-order">
            {s.isNew && <DeleteButton label={order.Name ?? ''} onTap={() => s.removeOrder(order)} />}
            <span className="tv-pe1-grow tv-pe1-ellipsis">{Strings.breakWord(order.Name ?? '')}</span>
            <InputNumberWidget
              controller={s.countController(order)}
              initValue={order.Count ?? 1}
              enabled={s.canChangeCounts}
              onMessage={(text) => s.showToast(text)}
              max={999}
              min={1}
              onChange={(value) => s.onCountChanged(order, value)}
            />
          </div>
        </div>
      ))}
    </MyExpansionTile>
  );
}

/**
 * The registration loads this module through lazy, which needs a default export.
 */
export default PlanEditPage;
