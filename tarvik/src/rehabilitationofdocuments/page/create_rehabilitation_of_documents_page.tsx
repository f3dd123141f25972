/*
 * Draws the form for a new document of a visit: four choice rows that unfold into lists, a row for
 * the writing time, and a save button. The state object holds the choices, which lists are open
 * and whether saving is allowed; the handlers here pass taps on to it and draw what it then says.
 * While the writing time is being chosen, a veil with a calendar or time wheels is added next to
 * the form. The state keeps date and time as text, so two small parsers turn them into what the
 * pickers take.
 */
import { IonIcon } from '@ionic/react';
import { BasicPage, MyButton, MyButtonGroup, RoundCheckBox, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { createContext, useContext, useState, type MouseEvent, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { HmsWheels, type Hms } from '../../widget/hms_wheels';
import {
  CreateDocumentTexts as T,
  SelectTimeType,
  _CreateRehabilitationOfDocumentsState,
} from './create_rehabilitation_of_documents_state';
import './create_documents.css';

type S = _CreateRehabilitationOfDocumentsState;

function ChoiceRow({ label, value, open, onTap, testId }: { label: string; value: string; open: boolean; onTap: () => void; testId: string }) {
  return (
    <>
      <div className="tv-cd-row" role="button" data-testid={testId} aria-expanded={open} onClick={onTap}>
        <span className="tv-cd-label">{label}</span>
        <span className="tv-cd-value">{value}</span>
        <IonIcon className="tv-cd-arrow" icon={open ? chevronDown : chevronForward} />
      </div>
      <div className="tv-cd-divider" />
    </>
  );
}

/** Lists longer than this draw only the entries near the screen; the form stays their one scroller. */
const longListLength = 100;
/**
 * The form's scrolling element, handed down to the unfolded lists; null until the form's element
 * is in the page.
 */
const FormScroller = createContext<HTMLElement | null>(null);

/** An unfolded list: a check box and the name per entry; `onName` is the tap on the rest of the row. */
function ChoiceList<E extends { ID?: string; Name?: string }>({
  entries,
  chosen,
  onCheck,
  onName,
  testId,
}: {
  entries: readonly E[];
  chosen: E | undefined;
  onCheck: (entry: E) => void;
  onName: (entry: E) => void;
  testId: string;
}) {
  // A long list draws no entries while this is null. The form's ref sets it right after mounting,
  // and that state change draws the list again.
  const scroller = useContext(FormScroller);
  const entry = (i: number) => {
    const e = entries[i]!;
    // Entries match by `ID`, so a choice still shows as checked when the list holds another object
    // for it. `chosen` is tested first: without that, an entry with no `ID` would look checked
    // while nothing is chosen, as undefined equals undefined.
    return (
      <div>
        {i > 0 && <div className="tv-cd-entry-divider" />}
        <div className="tv-cd-entry" data-testid={`${testId}-entry`}>
          <RoundCheckBox value={chosen !== undefined && chosen.ID === e.ID} onChanged={() => onCheck(e)} />
          <span className="tv-cd-entry-name" role="button" onClick={() => onName(e)}>
            {e.Name ?? ''}
          </span>
        </div>
      </div>
    );
  };
  // A list of 100 entries is drawn in full; one of 101 goes to Virtuoso, which scrolls with the
  // form and draws 300 pixels beyond the visible part on either side.
  return (
    <div data-testid={testId}>
      {entries.length <= longListLength
        ? entries.map((_, i) => <div key={i}>{entry(i)}</div>)
        : scroller && <Virtuoso customScrollParent={scroller} totalCount={entries.length} increaseViewportBy={{ top: 300, bottom: 300 }} itemContent={entry} />}
      <div className="tv-cd-divider" />
    </div>
  );
}

/**
 * Turns "2024-05-06" into local midnight of that day, as `new Date(2024, 4, 6)`: months count from
 * 0. Giving the text itself to `Date` would mean midnight UTC, which is the day before in zones
 * west of it. Text in another form gives undefined, and the calendar then gets no start day.
 */
function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

/**
 * "08:30:05" gives [8, 30, 5]. Text that does not have two digits in each place, the empty text
 * included, puts the wheels at [0, 0, 0].
 */
function hmsOf(text: string): Hms {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [0, 0, 0];
}

/** Taps of the chooser's own controls (tabs, "确定", the calendar's days and arrows, the wheels) stay theirs. */
function isOwnTap(e: MouseEvent): boolean {
  // `closest` also finds the button when the tap lands on something inside it. The optional calls
  // cover a missing target or one without that method, which then counts as no control.
  return !!(e.target as Element | null)?.closest?.('button, ion-picker');
}

/** The writing-time chooser at the foot of the veil. */
function WriteTimeChooser({ s }: { s: S }) {
  // A tab shows the value picked so far as its label, so the date and the time can both be read
  // whichever picker is open.
  const tab = (which: SelectTimeType, text: string, testId: string) => (
    <button
      type="button"
      className={`tv-cd-tab ${s.selectTimeType === which ? 'tv-cd-tab--on' : ''}`}
      data-testid={testId}
      onClick={() => s.selectTab(which)}
    >
      {text}
    </button>
  );
  // A tap on the bare panel goes to the date tab. Clicks bubble, so the panel leaves out taps on
  // controls: otherwise the time tab would select the time and the panel would at once switch back
  // to the date, and a tap on the confirm button would also end in `selectTab`. The calendar has
  // the date as its key, so a changed date mounts it anew with that start day.
  return (
    <div className="tv-cd-veil" data-testid="write-time-chooser">
      <div className="tv-cd-panel" onClick={(e) => !isOwnTap(e) && s.selectTab(SelectTimeType.date)}>
        <div className="tv-cd-panel-title">{T.chooseWriteTime}</div>
        <div className="tv-cd-divider" />
        <div className="tv-cd-tabs">
          {tab(SelectTimeType.date, s.selectDate, 'write-date-tab')}
          {tab(SelectTimeType.time, s.selectTime, 'write-time-tab')}
          <button type="button" className="tv-cd-confirm" onClick={() => s.confirmWriteTime()}>
            {T.confirm}
          </button>
        </div>
        <div className="tv-cd-divider" />
        {s.selectTimeType === SelectTimeType.time ? (
          <div data-testid="write-time-wheels">
            <HmsWheels value={hmsOf(s.selectTime)} onChange={(v) => s.onTimePicked(...v)} />
          </div>
        ) : (
          <div
            className="tv-cd-calendar"
            data-testid="write-time-calendar"
            onClick={(e) => {
              // Without this the click would go on to the panel, whose handler would select the
              // date tab right after the chooser was closed here.
              e.stopPropagation();
              // A tap on a day or an arrow is a button tap and belongs to the calendar; one on the
              // space around them closes the chooser.
              if (!isOwnTap(e)) s.closeChooser();
            }}
          >
            <Calendar
              key={s.selectDate}
              selectDateType={SelectDateType.ONE_DATE}
              startDateTime={parseDay(s.selectDate)}
              onDatesSelected={(days) => s.onCalendarPicked(days)}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** "新建文书" of one visit. */
export function CreateRehabilitationOfDocumentsPage({ visitId }: { visitId: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _CreateRehabilitationOfDocumentsState(ctx, visitId));
  // Kept in state and not in a plain ref, because storing the element has to draw the page again
  // for the lists to receive it.
  const [form, setForm] = useState<HTMLDivElement | null>(null);
  // Each list follows its own row, and a closed one leaves `false`, which React does not draw; the
  // keys keep the other rows in place as lists open and close. In the first three lists the check
  // box and the name both pick the entry. In the template list the check box picks, while the name
  // opens a preview.
  const rows: ReactNode[] = [
    <ChoiceRow key="d" label={T.department} value={s.selectedDepartment?.Name ?? ''} open={s.isShowDepartmentList} onTap={() => s.onDepartmentRowTap()} testId="nd-department" />,
    s.isShowDepartmentList && (
      <ChoiceList key="dl" entries={s.departmentList} chosen={s.selectedDepartment} onCheck={(d) => s.onDepartmentPicked(d)} onName={(d) => s.onDepartmentPicked(d)} testId="nd-department-list" />
    ),
    <ChoiceRow key="a" label={T.treatArea} value={s.selectedTreatArea?.Name ?? ''} open={s.isShowTreatAreaList} onTap={() => s.onTreatAreaRowTap()} testId="nd-area" />,
    s.isShowTreatAreaList && (
      <ChoiceList key="al" entries={s.treatAreaList} chosen={s.selectedTreatArea} onCheck={(a) => s.onTreatAreaPicked(a)} onName={(a) => s.onTreatAreaPicked(a)} testId="nd-area-list" />
    ),
    <ChoiceRow key="c" label={T.templateClass} value={s.selectedTemplateClass?.Name ?? ''} open={s.isShowTemplateClassList} onTap={() => s.onTemplateClassRowTap()} testId="nd-class" />,
    s.isShowTemplateClassList && (
      <ChoiceList
        key="cl"
        entries={s.templateClassList}
        chosen={s.selectedTemplateClass}
        onCheck={(c) => s.onTemplateClassPicked(c)}
        onName={(c) => s.onTemplateClassPicked(c)}
        testId="nd-class-list"
      />
    ),
    <ChoiceRow key="t" label={T.template} value={s.selectedTemplate?.Name ?? ''} open={s.isShowTemplateList} onTap={() => s.onTemplateRowTap()} testId="nd-template" />,
    s.isShowTemplateList && (
      <ChoiceList
        key="tl"
        entries={s.templateList}
        chosen={s.selectedTemplate}
        onCheck={(t) => s.onTemplateChecked(t)}
        onName={(t) => void s.onTemplatePreview(t)}
        testId="nd-template-list"
      />
    ),
    <div key="w" className="tv-cd-row" role="button" data-testid="nd-write-time" onClick={() => s.onWriteTimeRowTap()}>
      <span className="tv-cd-label">{T.writeTime}</span>
      <span className="tv-cd-value">{s.writeTime}</span>
      <IonIcon className="tv-cd-arrow" icon={chevronForward} />
    </div>,
  ];
  // The bar's back button and the page's own pop both ask the state, so it can decide what going
  // back does. The chooser is drawn beside the form inside the main part, which leaves the footer
  // outside the veil. The save button is chosen on each draw, and the disabled one is given no
  // handler.
  return (
    <BasicPage
      state={s}
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.title} backPadding={{ left: 8, right: 8 }} onBack={() => s.onBackTap()} />}
      body={
        <div className="tv-cd-body">
          <div className="tv-cd-main">
            <div className="tv-cd-form" ref={setForm}>
              <FormScroller.Provider value={form}>{rows}</FormScroller.Provider>
            </div>
            {s.selectTimeType !== SelectTimeType.closed && <WriteTimeChooser s={s} />}
          </div>
          {/* the footer stays usable while the chooser is open */}
          <MyButtonGroup buttons={[s.canSave ? MyButton.enable(T.save, () => s.onSaveTap()) : MyButton.disable(T.save)]} />
        </div>
      }
    />
  );
}

/**
 * The page is registered through React's `lazy`, which takes the component from the module's
 * default export.
 */
export default CreateRehabilitationOfDocumentsPage;
