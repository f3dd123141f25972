import { BaseState, FocusNode, GlobalKey, TextEditingController, type ScreenContext, type SpinnerState } from '@tarvik/basic_package';
import { openPage } from '../../features/page_registry';
import type { OperateChamberRecordDetailEntity } from '../../entity/chamber/operate_chamber_record_detail_entity';
import type { ParamOfRecordEntity } from '../../entity/chamber/param_of_record_entity';
import type { RecordOfPatientEntity } from '../../entity/chamber/record_of_patient_entity';
import type { OperateChamberRecordDetailModel } from '../model/operate_chamber_record_detail_model';
import { OperateChamberRecordTexts as T } from '../operate_chamber_record_texts';
import { equipmentNumberEdit, equipmentNumberFields, numberText, type EquipmentNumberField, type EquipmentTimeRow } from './equipment_fields';
import {
  patientOptionKeys,
  patientText,
  patientTextFields,
  patientTextRefillOrder,
  rowLabel,
  shownOption,
  storeOption,
  writeBackValue,
  type PatientOptionKey,
  type PatientTextField,
  type PatientTextKey,
} from './patient_record_fields';

export interface PatientRecordTabProps {
  /** The run's record: its patient records are edited in place. */
  recordDetail: OperateChamberRecordDetailEntity;
  /** False makes every input read-only; the patient bar still switches patients. */
  isEditable: boolean;
  /** The patient to show first (opened from a seat): by `Pat_ID`, names can repeat within a run. */
  selectedPatId?: string;
  /** Used only when no `Pat_ID` is given: the last patient of that name. */
  selectedPatName?: string;
  /** The run's day, "yyyy-MM-dd", for the time picker. */
  date: string;
  /** `Pat_ID` → whether that patient's arrangement belongs to a voided item. */
  isToVoidByPatId: ReadonlyMap<string, boolean>;
  /** The page's notifier: when it fires the form shows the record's values anew. */
  shared: OperateChamberRecordDetailModel;
}

export interface InputPair {
  controller: TextEditingController;
  focusNode: FocusNode;
}

export interface PatientEquipmentInput extends InputPair {
  field: EquipmentNumberField;
}

/** The shown row's descriptor, or undefined when the row is hidden. */
export interface ShownRow {
  label: string;
  param: ParamOfRecordEntity;
}

/**
 * The patient record tab ("患者记录"): one patient of the run at a time, picked from the bar at the top. Every
 * edit goes at once into that patient's record, the object inside the run's record that the page saves. Which
 * configurable rows show, and their labels, come from the record's "Param" descriptors by "Tag".
 */
export class PatientRecordState extends BaseState {
  props: PatientRecordTabProps;
  selectedIndex = -1;
  isPatientListShown = false;
  readonly patNames: string[] = [];
  patients: RecordOfPatientEntity[] = [];
  currentRecord: RecordOfPatientEntity | undefined;
  readonly optionKeys = new Map<PatientOptionKey, GlobalKey<SpinnerState>>(patientOptionKeys.map((k) => [k, new GlobalKey<SpinnerState>()]));
  /** What each option row shows; changed with the selection and by a choice (also with no patient selected). */
  readonly optionShown = new Map<PatientOptionKey, string>();
  readonly textInputs = new Map<PatientTextKey, InputPair>(patientTextRefillOrder.map((k) => [k, { controller: new TextEditingController(), focusNode: new FocusNode() }]));
  readonly equipmentInputs: readonly PatientEquipmentInput[] = equipmentNumberFields.map((field) => ({
    field,
    controller: new TextEditingController(),
    focusNode: new FocusNode(),
  }));
  readonly patientBarKey = new GlobalKey();
  readonly paramsByTag = new Map<string, ParamOfRecordEntity>();

  /** Set while the fields are filled from the record: their listeners then store nothing. */
  private refilling = false;
  private readonly detachers: Array<() => void> = [];
  private readonly onSharedChanged = () => this.rebuild();

  constructor(ctx: ScreenContext, props: PatientRecordTabProps) {
    super(ctx);
    this.props = props;
  }

  get isEditable(): boolean {
    return this.props.isEditable;
  }

  override initState(): void {
    super.initState();
    const detail = this.props.recordDetail;
    const list = detail.HboPatients ?? [];
    const { selectedPatId, selectedPatName } = this.props;
    list.forEach((p, i) => {
      this.patNames.push(p.Pat_Name ?? '');
      const chosen = selectedPatId ? p.Pat_ID === selectedPatId && this.selectedIndex < 0 : !!selectedPatName && p.Pat_Name === selectedPatName;
      if (chosen) {
        this.currentRecord = p;
        this.selectedIndex = i;
      }
    });
    this.patients = list;
    for (const param of detail.Param ?? []) this.paramsByTag.set(param.Tag ?? '', param);
    this.refill();
    this.fillOptionShown();
    for (const [key, pair] of this.textInputs) this.listen(pair.controller, () => this.onTextChanged(patientTextFields[key], pair.controller));
    for (const input of this.equipmentInputs) this.listen(input.controller, () => this.onEquipmentChanged(input));
    this.props.shared.addListener(this.onSharedChanged);
    this.setState();
  }

  override dispose(): void {
    this.props.shared.removeListener(this.onSharedChanged);
    for (const detach of this.detachers) detach();
    super.dispose();
  }

  updateProps(props: PatientRecordTabProps): void {
    this.props = props;
  }

  private listen(controller: TextEditingController, listener: () => void): void {
    controller.addListener(listener);
    this.detachers.push(() => controller.removeListener(listener));
  }

  /** The row of a key when its descriptor exists and is visible; the label loses the row's dropped word. */
  shownRow(key: string, dropWord?: string): ShownRow | undefined {
    const param = this.paramsByTag.get(key);
    if (!param || param.Visible !== true) return undefined;
    return { label: rowLabel(param.Name, dropWord), param };
  }

  /** Fills every text field from the selected patient (empty with none); the listeners store nothing meanwhile. */
  initTextOfTextEditingController(): void {
    const record = this.currentRecord;
    this.refilling = true;
    try {
      for (const key of patientTextRefillOrder) this.textInputs.get(key)!.controller.text = patientText(patientTextFields[key], record);
      for (const input of this.equipmentInputs) input.controller.text = numberText(record?.[input.field.key], input.field.kind);
    } finally {
      this.refilling = false;
    }
  }

  /** Makes every shown option row show the selected patient's value. */
  initSpinnerContent(): void {
    this.fillOptionShown();
    for (const [key, text] of this.optionShown) this.optionKeys.get(key)?.currentState?.setContent(text);
  }

  private fillOptionShown(): void {
    this.optionShown.clear();
    for (const key of patientOptionKeys) {
      if (this.shownRow(key)) this.optionShown.set(key, shownOption(key, this.currentRecord));
    }
  }

  /** What the form shows is the record's again: the text fields are refilled, then the tab redraws. */
  rebuild(): void {
    this.refill();
    this.setState();
  }

  private refill(): void {
    this.initTextOfTextEditingController();
  }

  /** A tap on the patient bar: true when the list of patients is to open (the page opens it). */
  onPatientBarTap(): boolean {
    if (this.patients.length === 0) {
      this.showToast(T.noPatient);
      return false;
    }
    this.setState(() => (this.isPatientListShown = true));
    return true;
  }

  /** Entry `index` of the list was tapped (the list has closed). */
  onPatientChosen(index: number): void {
    const patient = this.patients[index];
    if (!patient) return;
    if (this.props.isToVoidByPatId.get(patient.Pat_ID ?? '') === true) {
      this.showToast(T.voidedPatient);
    } else {
      this.selectedIndex = index;
      this.currentRecord = patient;
      this.hideSoftKeyboard();
      this.initSpinnerContent();
    }
    this.rebuild();
  }

  onPatientListClosed(): void {
    this.setState(() => (this.isPatientListShown = false));
  }

  /** Option `index` of a row was chosen: stored for the selected patient, shown in any case. */
  onOptionChosen(key: PatientOptionKey, options: readonly string[], index: number): void {
    if (index < 0) return;
    if (this.currentRecord) storeOption(key, index, this.currentRecord);
    const text = options[index] ?? '';
    this.optionShown.set(key, text);
    this.optionKeys.get(key)?.currentState?.setContent(text);
    this.hideSoftKeyboard();
    this.rebuild();
  }

  private onTextChanged(field: PatientTextField, controller: TextEditingController): void {
    const record = this.currentRecord;
    if (this.refilling || !record) return;
    const stored = writeBackValue(field.rule, controller.text);
    if (stored === 'keep') return;
    (record as unknown as Record<string, unknown>)[field.key] = stored.value;
  }

  private onEquipmentChanged(input: PatientEquipmentInput): void {
    if (this.refilling) return;
    const { field, controller } = input;
    const record = this.currentRecord;
    const edit = equipmentNumberEdit(field, controller.text, record ? record[field.key] : undefined);
    switch (edit.kind) {
      case 'same':
        return;
      case 'clear':
        if (record) record[field.key] = null;
        return;
      case 'cut':
        controller.text = edit.cutText;
        this.showToast(edit.message);
        return;
      case 'store':
        if (record) record[field.key] = edit.value;
        return;
    }
  }

  /** A tap on a time row of the equipment section: only while editable; the time goes to the selected patient. */
  async onTimeRowTap(row: EquipmentTimeRow): Promise<void> {
    if (!this.isEditable) return;
    const record = this.currentRecord;
    const result = await openPage(this.ctx.navigator, 'SelectedTimeQuantumPage', {
      date: this.props.date,
      time: record?.[row.key] ?? undefined,
      startTime: row.startKey ? (record?.[row.startKey] ?? undefined) : undefined,
    });
    if (typeof result !== 'string' || this.disposed) return;
    if (this.currentRecord) this.currentRecord[row.key] = result;
    this.rebuild();
  }

  /** The patient header: category 1 (in-patient) unless the source is "门诊" or absent. */
  get patientInfo(): { name: string; age: string; sex: string; category: number } | undefined {
    const r = this.currentRecord;
    if (!r) return undefined;
    return { name: r.Pat_Name ?? '', age: r.Age ?? '', sex: r.Sex ?? '', category: r.Source === T.outpatientSource || r.Source === null ? 0 : 1 };
  }
}
