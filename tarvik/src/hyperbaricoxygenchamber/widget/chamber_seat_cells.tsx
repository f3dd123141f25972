/*
 * Draws the places of a run as a grid, with one grid for chamber runs and another for course runs.
 * Each grid receives ready-made cells, picks a component by the cell's `kind` and passes taps on
 * to the page state `s`, which also holds the selection. The patient, occupied and add cells are
 * memoized, so whatever may change their look has to reach them as a prop of its own. Both grids
 * share one hook that works out the number of columns from the measured width.
 */
import { IonIcon } from '@ionic/react';
import { loginImage } from '@tarvik/login_package';
import { addOutline, create, createOutline } from 'ionicons/icons';
import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColorOf } from '../../utils/css_color';
import { ChamberTexts, courseCategoryLabel } from '../chamber_texts';
import type { ChamberPatientArrangedEntity } from '../../entity/chamber/chamber_patient_arranged_entity';
import type { _ChamberDetailState, SignatureMark } from '../page/chamber_detail_state';
import type { ArrangedPatient, ChamberCell, CourseCell } from '../page/seat_grid';
import { _getIconOnItem } from './chamber_icon_widgets';
import '../../widget/title_controls.css';
import './chamber_widgets.css';

const voidedRed = '#E57373';
const undoImage = loginImage('res/images/ic_undo.png');
/**
 * Enters the column count below as the gap between cells, so it has to agree with the gap the grid
 * is drawn with.
 */
const spacing = 10;

/** Colours that tell the patient's state: a selected cell is grey with white texts, a voided patient's texts are red. */
function patientLook(patient: ArrangedPatient, selected: boolean): CSSProperties {
  // Selection is tested first, so a selected patient who is voided has white texts, not red ones.
  if (selected) return { background: '#BDBDBD', color: '#FFFFFF' };
  return { background: '#E0E0E0', color: patient.isToVoid === true ? voidedRed : '#3C3C3C' };
}

/**
 * The picture serves as a mask, so it gives the shape while the colour comes from the span's own
 * background.
 */
function UndoMark() {
  return (
    <span
      className="tv-seat-undo tv-tinted-image"
      aria-label="已撤销"
      style={{ maskImage: `url(${undoImage})`, WebkitMaskImage: `url(${undoImage})` }}
    />
  );
}

/** The frame of a patient's cell: colours by state, the undo mark of an undone treatment. */
function PatientCellFrame({
  kind,
  patient,
  selected,
  onTap,
  children,
}: {
  kind: 'hbo' | 'course';
  patient: ArrangedPatient;
  selected: boolean;
  /**
   * Runs for a click anywhere in the frame, including one that bubbles up from a child. A button
   * placed inside has to stop its click from spreading if it is to do something else.
   */
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className={
        kind === 'hbo'
          ? 'tv-seat tv-seat--hbo tv-seat--patient'
          : 'tv-seat tv-seat--course tv-seat--patient tv-seat--course-patient'
      }
      style={patientLook(patient, selected)}
      data-testid="seat-patient"
      data-selected={selected}
      role="button"
      aria-label={patient.patName ?? ''}
      onClick={onTap}
    >
      {children}
      {patient.isTreated === -1 && <UndoMark />}
    </div>
  );
}

/**
 * `memo` compares props by identity, so a change inside `s` or inside the patient object does not
 * redraw a cell by itself. That is why the selection is passed as a separate value.
 */
interface CellProps {
  s: _ChamberDetailState;
  selected: boolean;
  /** The switched-on icons as one text, so that a changed choice redraws the cells. */
  iconConfig: string;
}

const ChamberPatientCell = memo(function ChamberPatientCell({
  s,
  patient,
  index,
  selected,
  iconConfig,
  signatureMark,
}: CellProps & { patient: ChamberPatientArrangedEntity; index: number; signatureMark: SignatureMark }) {
  // The test for an empty text matters: ''.split(',') gives [''], a list with one empty key, not
  // an empty list.
  const keys = iconConfig ? iconConfig.split(',') : [];
  return (
    <PatientCellFrame
      kind="hbo"
      patient={patient}
      selected={selected}
      onTap={() => s.onPatientCellTap(patient)}
    >
      <div className="tv-seat-line">
        <span className="tv-seat-name">{patient.patName ?? ''}</span>
        <span>{patient.hboSeatName ?? ''}</span>
      </div>
      {_getIconOnItem({ patient, iconKeys: keys })}
      {signatureMark !== 'none' && (
        <button
          type="button"
          className={`tv-seat-signature tv-seat-signature--${signatureMark}`}
          aria-label={signatureMark === 'signed' ? ChamberTexts.signed : ChamberTexts.notSigned}
          disabled={signatureMark === 'signed'}
          onClick={(e) => {
            // Without this the tap would also reach the frame and run `onPatientCellTap` for the
            // same patient.
            e.stopPropagation();
            void s.onSignatureTap(patient);
          }}
        >
          <IonIcon icon={signatureMark === 'signed' ? create : createOutline} />
        </button>
      )}
      <button
        type="button"
        className="tv-seat-more"
        aria-label="详情"
        onClick={(e) => {
          e.stopPropagation();
          // The details button passes the patient's index, while a tap on the rest of the cell
          // passes the patient itself.
          s.onPatientTap(index);
        }}
      >
        ...
      </button>
    </PatientCellFrame>
  );
});

/**
 * A tap anywhere on this cell calls `onPatientTap` with the index, which in a chamber cell is left
 * to the "..." button. The course patients have no care icons or signature, so those props are
 * absent. `treatItemNames` exists on some patient types and not on others, so it is looked for
 * with `in` and shown as empty text when missing or null.
 */
const CoursePatientCell = memo(function CoursePatientCell({
  s,
  patient,
  index,
  selected,
}: Omit<CellProps, 'iconConfig'> & { patient: ArrangedPatient; index: number }) {
  return (
    <PatientCellFrame kind="course" patient={patient} selected={selected} onTap={() => s.onPatientTap(index)}>
      <span>{patient.patName ?? ''}</span>
      <span>{courseCategoryLabel(patient.category)}</span>
      <span>{'treatItemNames' in patient ? (patient.treatItemNames ?? '') : ''}</span>
    </PatientCellFrame>
  );
});

/**
 * Has no click handler, so a tap does nothing. The colour is compared with undefined, so the
 * number 0 still counts as a colour; without one the style sheet decides.
 */
const OccupiedCell = memo(function OccupiedCell({ alias, color }: { alias: string; color?: number }) {
  return (
    <div className="tv-seat tv-seat--hbo tv-seat--open" data-testid="seat-occupied">
      <span
        className="tv-seat-occupied"
        style={color === undefined ? undefined : { color: cssColorOf(color) }}
      >
        {alias}
      </span>
    </div>
  );
});

/**
 * Takes row and column as plain numbers rather than the cell object, so `memo` can skip the redraw
 * even when the cells are rebuilt.
 */
const AddCell = memo(function AddCell({
  s,
  row,
  column,
  title,
}: {
  s: _ChamberDetailState;
  row: number;
  column: number;
  title?: string;
}) {
  return (
    <div
      className="tv-seat tv-seat--hbo tv-seat--open tv-seat--add"
      data-testid="seat-add"
      role="button"
      aria-label={title ? `排班${title}` : '排班'}
      onClick={() => void s.onAddCellTap(row, column)}
    >
      <IonIcon icon={addOutline} className="tv-seat-add-icon" aria-hidden="true" />
      {title && <span>{title}</span>}
    </div>
  );
});

function EmptyCell({ course }: { course: boolean }) {
  return (
    <div
      className={`tv-seat tv-seat--blank ${course ? 'tv-seat--course' : 'tv-seat--hbo'}`}
      data-testid="seat-empty"
    />
  );
}

/** Columns of cells at most `maxExtent` wide with 10 between them, as many as the width needs. */
function useColumns(maxExtent: number) {
  const ref = useRef<HTMLDivElement>(null);
  // Stands until the first measurement gives a usable width.
  const [columns, setColumns] = useState(2);
  // A layout effect runs before the browser paints, so the starting count of 2 does not flash up
  // when the width is already known.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      // Rounded up so that cells shrink to fill the row. With a limit of 200 and a width of 1000,
      // 1000 / 210 is about 4.76, which gives 5 columns of (1000 - 40) / 5 = 192. With a limit of
      // 100 and a width of 320, 320 / 110 gives 3 columns of 100. A width of 0, as for a hidden
      // grid, keeps the last count.
      if (width > 0) setColumns(Math.max(1, Math.ceil(width / (maxExtent + spacing))));
    };
    measure();
    // Follows later changes of the grid's width, such as a rotated screen; an unchanged count
    // causes no new drawing.
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [maxExtent]);
  return { ref, columns };
}

/** The places of a chamber run: cells at most 200 wide, twice as wide as high. */
export function ChamberSeatGrid({
  s,
  cells,
  iconConfig,
}: {
  s: _ChamberDetailState;
  cells: readonly ChamberCell[];
  iconConfig: string;
}) {
  const { ref, columns } = useColumns(200);
  return (
    <div
      ref={ref}
      className="tv-seat-grid"
      data-testid="seat-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {cells.map((cell) => {
        // Selection and signature mark are read from `s` here, on each drawing of the grid, and
        // handed down as values. `cell.index` is what `selectedIndex` is compared with, not the
        // position in `cells`, which also counts occupied, add and empty places.
        switch (cell.kind) {
          case 'patient':
            return (
              <ChamberPatientCell
                key={cell.key}
                s={s}
                patient={cell.patient}
                index={cell.index}
                selected={s.selectedIndex === cell.index}
                iconConfig={iconConfig}
                signatureMark={s.signatureMarkOf(cell.patient)}
              />
            );
          case 'occupied':
            return <OccupiedCell key={cell.key} alias={cell.alias} color={cell.color} />;
          case 'add':
            return <AddCell key={cell.key} s={s} row={cell.row} column={cell.column} title={cell.title} />;
          case 'empty':
            return <EmptyCell key={cell.key} course={false} />;
        }
      })}
    </div>
  );
}

/** The places of a course run: square cells at most 100 wide, the patients first. */
export function CourseSeatGrid({ s, cells }: { s: _ChamberDetailState; cells: readonly CourseCell[] }) {
  const { ref, columns } = useColumns(100);
  return (
    <div
      ref={ref}
      className="tv-seat-grid"
      data-testid="seat-grid"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {cells.map((cell) =>
        cell.kind === 'patient' ? (
          <CoursePatientCell
            key={cell.key}
            s={s}
            patient={cell.patient}
            index={cell.index}
            selected={s.selectedIndex === cell.index}
          />
        ) : (
          <EmptyCell key={cell.key} course />
        ),
      )}
    </div>
  );
}
