/*
 * Draws the queue screen from one state object, which owns the data and handles the taps; the
 * components here hold nothing themselves. The state's layout decides how many menus are shown and
 * whether the list of entries appears below them. Menu choices go back as a pair of indexes, with
 * menu 0 for the area, 1 for the therapist and 2 for the queue. The footer acts on the entry the
 * state holds as selected.
 */
import { memo, useEffect } from 'react';
import { BasicPage, CustomEmptyWidget, preloadLongRows, RefreshWidget, RoundCheckBox, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { RightTitleWidget } from '../../widget/right_title_widget';
import { SmartDropDownMenu } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { TreatItem } from '../../widget/treat_item';
import { QueueTreatItemEntity } from '../../entity/queue/queue_treat_item_entity';
import { QueueTexts } from '../queue_texts';
import { _QueueTreatState } from './queue_treat_state';
import './queue_treat.css';

/**
 * Built anew from the state's items on each draw, so texts and selection follow the state.
 */
function menuOf(items: Array<{ text: string; isSelected: boolean }>): SmartDropDownMenuEntity {
  return new SmartDropDownMenuEntity({ items: items.map((i) => new SmartDropDownMenuItemEntity(i.text, i.isSelected)) });
}

interface RowProps {
  item: QueueTreatItemEntity;
  /** Passed apart so that a row redraws only when its own selection changes. */
  selected: boolean;
  remainEdge: boolean;
  onTap: (item: QueueTreatItemEntity) => void;
}

const QueueRow = memo(function QueueRow({ item, selected, remainEdge, onTap }: RowProps) {
  // Only an explicit false marks the row; an entry without a level record, or without the flag,
  // looks normal.
  const noRight = item.LevelIssueModelOut?.userTreatPower === false;
  const className = `tv-qt-row${noRight ? ' tv-qt-row--no-right' : ''}${remainEdge ? ' tv-qt-row--remain' : ''}`;
  // The tick box lies inside the clickable row. Without stopPropagation one tap on it would call
  // onTap twice, and as a second tap on a selected entry clears it, the tap would undo itself.
  return (
    <div className={className} data-testid="queue-row" data-source={item.Source_ID} data-selected={selected} onClick={() => onTap(item)}>
      <span className="tv-qt-box" onClick={(e) => e.stopPropagation()}>
        <RoundCheckBox value={selected} size={25} onChanged={() => onTap(item)} />
      </span>
      <div className="tv-qt-card">
        <TreatItem treat={QueueTreatItemEntity.parse(item)} showPatient showFrequency={false} queueMode />
      </div>
    </div>
  );
});

function Body({ s }: { s: _QueueTreatState }) {
  const layout = s.layout;
  // There is nothing to choose from here. The footer is still drawn by the page, with its buttons
  // off as no entry is selected.
  if (layout === 'none') return <div className="tv-qt-main" />;
  const placeholder = <CustomEmptyWidget text={QueueTexts.switchArea} />;
  const onItemSelected = (menu: number, item: number) => s.onMenuSelected(menu, item);
  const onChanged = () => s.setState();
  // Therapists are not offered in this layout, for instance after the queues of a newly chosen
  // area could not be read.
  if (layout === 'area') {
    return (
      <div className="tv-qt-main">
        <SmartDropDownMenu
          key="area"
          menus={[menuOf(s.areaMenuItems)]}
          heightFactor={0.8}
          dropDownStatus={s.areaOnlyStatus}
          onItemSelected={onItemSelected}
          onChanged={onChanged}
          body={placeholder}
        />
      </div>
    );
  }
  // Area and therapist can be chosen but there is no current queue, for instance when the chosen
  // therapist has none.
  if (layout === 'areaTherapist') {
    return (
      <div className="tv-qt-main">
        <SmartDropDownMenu
          key="areaTherapist"
          menus={[menuOf(s.areaMenuItems), menuOf(s.therapistMenuItems)]}
          heightFactor={0.5}
          dropDownStatus={s.areaTherapistStatus}
          onItemSelected={onItemSelected}
          onChanged={onChanged}
          body={placeholder}
        />
      </div>
    );
  }
  const onTap = (item: QueueTreatItemEntity) => s.onClickItem(item);
  const list = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      onRefresh={() => s.onRefresh()}
      itemWidget={(i) => {
        // The index is expected to lie within datas, hence the assertion; isSelected may be
        // undefined, and the comparison turns that into false.
        const item = s.datas[i]!;
        return <QueueRow item={item} selected={item.isSelected === true} remainEdge={s.hasRemainEdge(item)} onTap={onTap} />;
      }}
      emptyWidget={<CustomEmptyWidget text={QueueTexts.noData} />}
      backgroundColor="#f2f2f2"
    />
  );
  // Each layout gives the menu its own key, so React mounts a new one when the layout changes
  // instead of carrying a menu's inner state over to a different number of columns.
  return (
    <div className="tv-qt-main">
      <SmartDropDownMenu
        key="all"
        menus={[menuOf(s.areaMenuItems), menuOf(s.therapistMenuItems), menuOf(s.queueMenuItems)]}
        heightFactor={0.5}
        dropDownStatus={s.allMenusStatus}
        onItemSelected={onItemSelected}
        onChanged={onChanged}
        body={list}
      />
    </div>
  );
}

/**
 * All three buttons need a selection. Passing is also off while a pass is running, and calling
 * while a call for this very entry is on its way. Executing has no such switch here; the state
 * itself ignores a second tap.
 */
function Footer({ s }: { s: _QueueTreatState }) {
  const on = s.hasSelection;
  return (
    // its buttons act on the selected entry: a pass that selects the next one changes what they stand for
    <div className="tv-qt-footer" data-testid="queue-footer" data-tap-subject={s.selected?.Source_ID ?? ''}>
      <button type="button" className="tv-qt-button" disabled={!on || s.isPassing} onClick={() => s.onPassTap()}>
        {QueueTexts.pass}
      </button>
      <button type="button" className="tv-qt-button" disabled={!on} onClick={() => s.onExecuteTap()}>
        {QueueTexts.execute}
      </button>
      <button
        type="button"
        className="tv-qt-button tv-qt-button--last"
        disabled={!on || s.isCalling(s.selected)}
        data-tap-subject={s.callsOf(s.selected)}
        onClick={() => void s.onCallTap()}
      >
        {QueueTexts.call}
      </button>
    </div>
  );
}

/** "排队治疗": the queue of an area and a therapist; call, pass and execute its patients. */
export function QueueTreatPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _QueueTreatState(ctx));
  // a queue often holds more entries than a screen
  useEffect(preloadLongRows, []);
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={QueueTexts.title} onBack={() => s.onBackTap()} end={<RightTitleWidget rightPadding={10} />} />}
      body={
        <div className="tv-qt-body">
          <Body s={s} />
          <Footer s={s} />
        </div>
      }
    />
  );
}

/**
 * React's lazy() takes the default export of the module it loads, so the page's registration
 * depends on this line.
 */
export default QueueTreatPage;
