import { IonIcon } from '@ionic/react';
import { type FocusNode, type TextEditingController, type TextInputFormatter } from '@tarvik/basic_package';
import { SearchTextFiled, Words, type KeyboardType } from '@tarvik/basic_package/ui';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode, SyntheticEvent } from 'react';
import '../page/operate_chamber_record.css';

/** A section title ("加压", "基本信息", …) in its own white line. */
export function RecordSectionTitle({ text }: { text: string }) {
  return <div className="tv-ocr-title">{text}</div>;
}

/** A divider across the width, or inset 10 from the left. */
export function RecordDivider({ inset = false }: { inset?: boolean }) {
  return <div className={inset ? 'tv-ocr-divider tv-ocr-divider--inset' : 'tv-ocr-divider'} />;
}

/** A time row: label, the time at the right and, while editable, an arrow; taps count only while editable. */
export function RecordTimeRow({ label, time, editable, onTap, testId }: { label: string; time: string | null | undefined; editable: boolean; onTap: () => void; testId?: string }) {
  return (
    <div
      className={`tv-ocr-row ${editable ? 'tv-ocr-row--tappable' : ''}`}
      role={editable ? 'button' : undefined}
      data-testid={testId}
      onClick={editable ? onTap : undefined}
    >
      <span className="tv-ocr-label">
        <Words text={label} />
      </span>
      <span className="tv-ocr-value">{time ?? ''}</span>
      {editable && <IonIcon icon={chevronForward} className="tv-ocr-arrow" aria-hidden="true" />}
    </div>
  );
}

/** A read-only row: label and value at the right. */
export function RecordReadOnlyRow({ label, value, testId }: { label: string; value: ReactNode; testId?: string }) {
  return (
    <div className="tv-ocr-row" data-testid={testId}>
      <span className="tv-ocr-label">
        <Words text={label} />
      </span>
      <span className="tv-ocr-value tv-ocr-value--grow">{value}</span>
    </div>
  );
}

export interface RecordInputRowProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  enabled: boolean;
  formatters?: TextInputFormatter[];
  keyboardType?: KeyboardType;
  unit?: string;
  /** The label in the bold title style. */
  boldLabel?: boolean;
  /** Four lines, text aligned left, line breaks allowed. */
  multiline?: boolean;
  /** Every change of the cursor puts it back at the end of the text. */
  cursorAtEnd?: boolean;
  testId?: string;
}

function toEnd(e: SyntheticEvent) {
  const el = e.target;
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return;
  const end = el.value.length;
  if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
}

/** A labelled input that fills the rest of the row, with the unit after it. */
export function RecordInputRow(p: RecordInputRowProps) {
  return (
    <div
      className={`tv-ocr-row ${p.multiline ? 'tv-ocr-row--multiline' : ''}`}
      data-testid={p.testId}
      onSelect={p.cursorAtEnd ? toEnd : undefined}
    >
      <span className={p.boldLabel ? 'tv-ocr-label tv-ocr-label--bold' : 'tv-ocr-label'}>
        <Words text={p.label} />
      </span>
      <div className="tv-ocr-input">
        <SearchTextFiled
          controller={p.controller}
          focusNode={p.focusNode}
          enabled={p.enabled}
          hasPrefixIcon={false}
          hintText={p.hint}
          hintStyle={{ color: '#bbbbbb' }}
          border="1px solid #eeeeee"
          borderRadius={4}
          fillColor="#ffffff"
          isOpacitySuffixIcon={false}
          inputFormatters={p.formatters}
          keyboardType={p.keyboardType ?? (p.multiline ? 'multiline' : 'text')}
          maxLines={p.multiline ? 4 : 1}
          height={p.multiline ? 96 : 36}
          textAlign={p.multiline ? 'start' : 'end'}
          textInputAction={p.multiline ? 'newline' : 'done'}
        />
      </div>
      {p.unit && <span className="tv-ocr-unit">{p.unit}</span>}
    </div>
  );
}
