import { BaseState, RefreshView, SearchFieldMixin, SearchKeys, type ScreenContext, type SearchKeyPair } from '@tarvik/basic_package';
import type { SimpleChoiceEntity } from '../../entity/tag/simple_choice_entity';
import { SimpleDepartmentEntity } from '../../entity/tag/simple_department_entity';
import { SimpleDoctorEntity } from '../../entity/tag/simple_doctor_entity';
import { SimplePatientDiagnosisEntity } from '../../entity/tag/simple_patient_diagnosis_entity';
import { SimplePatientLevelEntity } from '../../entity/tag/simple_patient_level_entity';
import { SimpleTagEntity } from '../../entity/tag/simple_tag_entity';
import { SimpleTherapistEntity } from '../../entity/tag/simple_therapist_entity';
import {
  SelectedDepartmentPresenter,
  SelectedDoctorPresenter,
  SelectedPatientDiagnosisPresenter,
  SelectedPatientLevelPresenter,
  SelectedTagTypePresenter,
  SelectedTherapistPresenter,
  type SelectedPickPresenter,
} from '../presenter/selected_pick_presenters';

/** What tells one pick page of the family from the others. */
export interface PickFamily {
  title: string;
  keys: SearchKeyPair;
  /** A new "全部" record of the page's class. */
  all: () => SimpleChoiceEntity;
  presenter: (view: RefreshView<SimpleChoiceEntity>) => SelectedPickPresenter;
}

export const pickFamilies = {
  department: {
    title: '选择科室',
    keys: SearchKeys.findSelectedDepartmentWhenTagList,
    all: () => SimpleDepartmentEntity.all(),
    presenter: (view) => new SelectedDepartmentPresenter(view),
  },
  doctor: {
    title: '选择主治医师',
    keys: SearchKeys.findSelectedDoctorWhenTagList,
    all: () => SimpleDoctorEntity.all(),
    presenter: (view) => new SelectedDoctorPresenter(view),
  },
  therapist: {
    title: '选择相关治疗师',
    keys: SearchKeys.findSelectedTherapistWhenTagList,
    all: () => SimpleTherapistEntity.all(),
    presenter: (view) => new SelectedTherapistPresenter(view),
  },
  patientLevel: {
    title: '选择患者等级',
    keys: SearchKeys.findSelectedPatientLevelWhenTagList,
    all: () => SimplePatientLevelEntity.all(),
    presenter: (view) => new SelectedPatientLevelPresenter(view),
  },
  patientDiagnosis: {
    title: '选择患者诊断',
    keys: SearchKeys.findSelectedPatientDiagnosisWhenTagList,
    all: () => SimplePatientDiagnosisEntity.all(),
    presenter: (view) => new SelectedPatientDiagnosisPresenter(view),
  },
  tagType: {
    title: '选择标记名称',
    keys: SearchKeys.findSelectedTagTypeWhenTagList,
    all: () => SimpleTagEntity.all(),
    presenter: (view) => new SelectedTagTypePresenter(view),
  },
} as const satisfies Record<string, PickFamily>;

/**
 * A page that lists the server's choices of one find-by-tag filter, headed by "全部", and closes with the
 * tapped one. One page of choices per request, no load-more.
 */
export class _SelectedPickState extends SearchFieldMixin(RefreshView<SimpleChoiceEntity>()(BaseState)) {
  presenter!: SelectedPickPresenter;

  constructor(
    ctx: ScreenContext,
    /** The choice so far; its row is drawn highlighted. */
    readonly selectedEntity: SimpleChoiceEntity,
    readonly family: PickFamily,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = this.family.presenter(this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  private query(): void {
    void this.presenter.query(this.keyword);
  }

  /** A search or a scanned code: from the start, under the loading overlay. */
  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    this.query();
  }

  /** The list's first refresh and every pull. */
  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.query();
  }

  /** The rows of the reply, then one "全部" row at the head unless the server's first row is such a row. */
  override onGetDataSuccessfully(list: SimpleChoiceEntity[] | null | undefined): void {
    super.onGetDataSuccessfully(list, { isSetState: false });
    if (!this.mounted) return;
    const all = this.family.all();
    this.setState(() => {
      if (!(this.datas.length > 0 && this.datas[0]!.equals(all))) this.datas.unshift(all);
    });
  }

  isChosen(row: SimpleChoiceEntity): boolean {
    return row.equals(this.selectedEntity);
  }

  /** A tap on a row: the page closes with that record. */
  choose(row: SimpleChoiceEntity): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(row);
  }
}

export class _SelectedDepartmentState extends _SelectedPickState {
  constructor(ctx: ScreenContext, selectedEntity: SimpleDepartmentEntity) {
    super(ctx, selectedEntity, pickFamilies.department);
  }
}

export class _SelectedDoctorState extends _SelectedPickState {
  constructor(ctx: ScreenContext, selectedEntity: SimpleDoctorEntity) {
    super(ctx, selectedEntity, pickFamilies.doctor);
  }
}

export class _SelectedTherapistState extends _SelectedPickState {
  constructor(ctx: ScreenContext, selectedEntity: SimpleTherapistEntity) {
    super(ctx, selectedEntity, pickFamilies.therapist);
  }
}

export class _SelectedPatientLevelState extends _SelectedPickState {
  constructor(ctx: ScreenContext, selectedEntity: SimplePatientLevelEntity) {
    super(ctx, selectedEntity, pickFamilies.patientLevel);
  }
}

export class _SelectedPatientDiagnosisState extends _SelectedPickState {
  constructor(ctx: ScreenContext, selectedEntity: SimplePatientDiagnosisEntity) {
    super(ctx, selectedEntity, pickFamilies.patientDiagnosis);
  }
}

export class _SelectedTagTypeState extends _SelectedPickState {
  constructor(ctx: ScreenContext, selectedEntity: SimpleTagEntity) {
    super(ctx, selectedEntity, pickFamilies.tagType);
  }
}
