import { BaseState, FocusNode, TextEditingController, type ScreenContext } from '@tarvik/basic_package';
import { openPage } from '../../features/page_registry';
import type { OperateChamberRecordDetailEntity } from '../../entity/chamber/operate_chamber_record_detail_entity';
import { equipmentNumberEdit, equipmentNumberFields, numberText, type EquipmentNumberField, type EquipmentNumberKey, type EquipmentTimeRow } from './equipment_fields';

export interface EquipmentRecordTabProps {
  /** Whether the tab may change the record; the page passes true while the record's `State` is below 1. */
  editable: boolean;
  /** The run's day, "yyyy-MM-dd", handed on to the time picker. */
  date: string;
  /** The run's record, the page's own object: the tab changes it in place. */
  record: OperateChamberRecordDetailEntity;
  /** Runs after every change the tab made to the record. */
  onChanged?: () => void;
}

/** One number field of the tab: its text, focus and the listener that applies its rule. */
export interface EquipmentNumberInput {
  field: EquipmentNumberField;
  controller: TextEditingController;
  focusNode: FocusNode;
}

/**
 * The chamber parameters tab ("操舱参数"): the four times and seven numbers of the run. Every accepted value goes
 * into the run's record and into the same key of every patient record of the run, then the page is told. The
 * tab keeps its fields while the other tab is shown; it never refills them from the record afterwards.
 */
export class EquipmentRecordState extends BaseState {
  props: EquipmentRecordTabProps;
  readonly inputs: readonly EquipmentNumberInput[];
  private readonly numberListeners: Array<() => void> = [];

  constructor(ctx: ScreenContext, props: EquipmentRecordTabProps) {
    super(ctx);
    this.props = props;
    this.inputs = equipmentNumberFields.map((field) => ({ field, controller: new TextEditingController(), focusNode: new FocusNode() }));
  }

  get record(): OperateChamberRecordDetailEntity {
    return this.props.record;
  }

  override initState(): void {
    super.initState();
    for (const input of this.inputs) {
      const listener = () => this.onNumberChanged(input);
      this.numberListeners.push(listener);
      input.controller.addListener(listener);
      // runs the listener once, which stops at once: the value is the stored one
      input.controller.text = numberText(this.record[input.field.key], input.field.kind);
    }
  }

  override dispose(): void {
    this.inputs.forEach((input, i) => input.controller.removeListener(this.numberListeners[i]!));
    super.dispose();
  }

  /** The page's record or editable flag may come anew with a rebuild; the fields keep their texts. */
  updateProps(props: EquipmentRecordTabProps): void {
    this.props = props;
  }

  private onNumberChanged(input: EquipmentNumberInput): void {
    const { field, controller } = input;
    const key = field.key;
    const edit = equipmentNumberEdit(field, controller.text, this.record[key]);
    switch (edit.kind) {
      case 'same':
        return;
      case 'clear':
        if (this.record[key] === null) return;
        this.writeNumber(key, null);
        return;
      case 'cut':
        // the shorter text runs this rule again, and is stored when it fits
        controller.text = edit.cutText;
        this.showToast(edit.message);
        return;
      case 'store':
        this.writeNumber(key, edit.value);
        return;
    }
  }

  private writeNumber(key: EquipmentNumberKey, value: number | null): void {
    this.record[key] = value;
    for (const patient of this.record.HboPatients ?? []) patient[key] = value;
    this.setState();
    this.props.onChanged?.();
  }

  /** A tap on a time row: only while editable; the picker's time goes into the run and every patient. */
  async onTimeRowTap(row: EquipmentTimeRow): Promise<void> {
    if (!this.props.editable) return;
    const result = await openPage(this.ctx.navigator, 'SelectedTimeQuantumPage', {
      date: this.props.date,
      time: this.record[row.key] ?? undefined,
      startTime: row.startKey ? (this.record[row.startKey] ?? undefined) : undefined,
    });
    if (typeof result !== 'string' || this.disposed) return;
    this.record[row.key] = result;
    for (const patient of this.record.HboPatients ?? []) patient[row.key] = result;
    this.setState();
    this.props.onChanged?.();
  }
}
