import { DashLineWidget, MyButton, TitleBar } from '@tarvik/basic_package/ui';
import { Fragment, type ReactNode } from 'react';
import { DescriptionUtils } from '../../widget/description_utils';
import type { StandingItemDataEntity } from '../../entity/schedule/standing_item_data_entity';
import type { TemporaryItemDataEntity } from '../../entity/schedule/temporary_item_data_entity';
import { SchedulingTexts } from '../scheduling_texts';
import { EveryTimeUnitContent } from '../../widget/every_time_unit_content';
import './arrange_detail_parts.css';

/** A label and its value on one line, the value right-aligned (and cut with an ellipsis), then an optional tag. */
export function DetailLine({ label, value, tag }: { label: string; value: string; tag?: ReactNode }) {
  return (
    <div className="tv-arr-line">
      <span className="tv-arr-label">{label}</span>
      <span className="tv-arr-value">{value}</span>
      {tag !== undefined && <span className="tv-arr-tag">{tag}</span>}
    </div>
  );
}

export function ThinSeparator() {
  return <div className="tv-arr-thin" />;
}

export function ThickSeparator() {
  return <div className="tv-arr-thick" />;
}

export interface ArrangeHeadData {
  patName?: string;
  category: number;
  treatItemNames?: string;
  moType: number;
}

/** The head of a standing arrangement: category 1 and type 1 (standing) when absent or not loaded. */
export function standingHeadOf(data: StandingItemDataEntity | undefined): ArrangeHeadData {
  const info = data?.ArrangeInfo;
  return { patName: info?.PatName, category: info?.Category ?? 1, treatItemNames: info?.TreatItemNames, moType: info?.MoType ?? 1 };
}

/** The head of a temporary arrangement: category 1 and type 2 (temporary) when absent or not loaded. */
export function temporaryHeadOf(data: TemporaryItemDataEntity | undefined): ArrangeHeadData {
  return { patName: data?.PatName, category: data?.Category ?? 1, treatItemNames: data?.TreatItemNames, moType: data?.MoType ?? 2 };
}

/** The patient and the items with their category and order-type tags. */
export function ArrangeHead({ patName, category, treatItemNames, moType }: ArrangeHeadData) {
  return (
    <>
      <DetailLine label={SchedulingTexts.patientName} value={patName ?? ''} tag={DescriptionUtils.getTextOfPatientCategory(category)} />
      <ThinSeparator />
      <DetailLine label={SchedulingTexts.treatItem} value={treatItemNames ?? ''} tag={DescriptionUtils.getTextOfMoType(moType)} />
    </>
  );
}

const cellWidth = 100;

/**
 * The dates of an arrangement: a fixed left column of days, a header row that stays while the rows scroll, and
 * one box per column title that scrolls sideways. Nothing when there are no dates.
 */
export function ArrangeTableView({ rowDates, titles, rows }: { rowDates: string[]; titles: string[]; rows: string[][] }) {
  if (rowDates.length === 0) return <div className="tv-arr-table-area" />;
  return (
    <div className="tv-arr-table-area tv-arr-table-area--rows">
      <div className="tv-arr-table" role="table" style={{ width: cellWidth * (titles.length + 1) }}>
        <div className="tv-arr-head" role="row">
          <div className="tv-arr-head-cell tv-arr-fixed" role="columnheader">
            {SchedulingTexts.tableTime}
          </div>
          {titles.map((t) => (
            <div key={t} className="tv-arr-head-cell" role="columnheader">
              {t}
            </div>
          ))}
        </div>
        {rowDates.map((day, r) => (
          <Fragment key={r}>
            {r > 0 && (
              <div className="tv-arr-dash">
                <DashLineWidget color="#e0e0e0" />
              </div>
            )}
            <div className="tv-arr-row" role="row" data-row={r}>
              <div className="tv-arr-day tv-arr-fixed" role="rowheader">
                {day}
              </div>
              {(rows[r] ?? []).map((text, c) => (
                <div key={c} role="cell" data-title={titles[c]}>
                  <EveryTimeUnitContent width={cellWidth} height={cellWidth} contents={[text]} maxCount={1} fontSize={15} margin={2.5} selected={false} highlighted={false} />
                </div>
              ))}
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * What stands above the two deletions: the table takes the height the lines above it leave, and never less than its
 * heading and one row; where the screen is too low for that, the lines and the table scroll together.
 */
export function ArrangeBody({ children }: { children: ReactNode }) {
  return <div className="tv-arr-scroll">{children}</div>;
}

/** "删除本次" and "一键删除", of equal width. */
export function DeleteButtons({ onDeleteThis, onDeleteAll }: { onDeleteThis: () => void; onDeleteAll: () => void }) {
  return (
    <div className="tv-arr-buttons">
      {MyButton.enable(SchedulingTexts.deleteThis, onDeleteThis)}
      {MyButton.enable(SchedulingTexts.deleteAll, onDeleteAll)}
    </div>
  );
}

/** The title bar "排班详情" with the back control. */
export function ArrangeDetailAppBar({ onBack }: { onBack: () => void }) {
  return <TitleBar title={SchedulingTexts.detailTitle} onBack={onBack} />;
}
