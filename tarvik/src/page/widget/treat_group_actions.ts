import type { INavigator } from '@tarvik/basic_package';
import { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { openPage } from '../../features/page_registry';
import { PatientTexts } from '../patient_texts';
import type { IDeleteTreatGroupCallback } from '../tab/patient_tab_state';
import {
  isProtectedDoctor,
  replaceCategoryMembers,
  responsibleClassifyId,
  responsibleUserType,
  type AreaEntry,
  type AreaMap,
  type TeamRow,
} from './treat_group_data';

/** What the team panel works with: its patient, its owner, and the callbacks it was built with. */
export interface TreatGroupPanelInputs {
  patient: PatientInfoEntity;
  owner: IDeleteTreatGroupCallback;
  refresh: () => void;
  toast: (text: string) => void;
  navigator: INavigator;
}

type NormalRow = Extract<TeamRow, { kind: 'normal' }>;

/** A tap on a member chip: removes the member, except the attending doctor of the doctors' row. */
export function tapMember(inputs: TreatGroupPanelInputs, row: NormalRow, index: number): void {
  const user = row.users[index];
  if (!user || inputs.owner.isTeamBusy) return;
  if (isProtectedDoctor(inputs.patient.treatTeam, row.classify.ID, user)) {
    inputs.toast(PatientTexts.attendingNotRemovable);
    return;
  }
  inputs.owner.deleteNormalTreatGroup(inputs.patient, row.classify.EnumValue, row.classify.Name, row.classify.ID, row.users, index);
  inputs.owner.updateData();
}

/** A tap on an area chip: removes all responsible therapists of the area. */
export function tapArea(inputs: TreatGroupPanelInputs, entry: AreaEntry, areaMap: AreaMap): void {
  if (inputs.owner.isTeamBusy) return;
  inputs.owner.deleteResponsibilityTreatGroup(inputs.patient, entry.area, areaMap);
  inputs.owner.updateData();
}

function hasVisit(inputs: TreatGroupPanelInputs): boolean {
  if (inputs.patient.Visit_ID) return true;
  inputs.toast(PatientTexts.noPatient);
  return false;
}

/** "新增" of an ordinary row: the team editor saves the category and returns its new members. */
export async function addToCategory(inputs: TreatGroupPanelInputs, row: NormalRow): Promise<void> {
  if (inputs.owner.isTeamBusy || !hasVisit(inputs)) return;
  const visitId = inputs.patient.Visit_ID ?? '';
  const result = await inputs.owner.whileTeamEditorOpen(() =>
    openPage(inputs.navigator, 'TreatGroupEditPage', {
      users: row.users,
      visitId,
      parentDoctorId: inputs.patient.treatTeam?.ParentDoctorID ?? '',
      enumValue: row.classify.EnumValue,
      classifyId: row.classify.ID,
      classifyName: row.classify.Name,
    }, { patient: inputs.patient, visitId }),
  );
  if (!Array.isArray(result) || !inputs.patient.treatTeam) return;
  const users = result.filter((u): u is TreatGroupUserEntity => u instanceof TreatGroupUserEntity);
  replaceCategoryMembers(inputs.patient.treatTeam, row.classify.EnumValue, row.classify.Name, row.classify.ID, users);
  inputs.refresh();
  inputs.owner.updateData();
}

/** "新增" of the responsible row: the picker returns the areas with their therapists. */
export async function chooseResponsible(inputs: TreatGroupPanelInputs, areaMap: AreaMap): Promise<void> {
  if (inputs.owner.isTeamBusy || !hasVisit(inputs)) return;
  const visitId = inputs.patient.Visit_ID ?? '';
  const result = await inputs.owner.whileTeamEditorOpen(() =>
    openPage(inputs.navigator, 'SelectResponsibleTherapistPage', { visitId, areaMap }, { patient: inputs.patient, visitId }),
  );
  if (!(result instanceof Map) || !inputs.patient.treatTeam) return;
  const users: TreatGroupUserEntity[] = [];
  for (const entry of (result as AreaMap).values()) {
    const { area } = entry;
    if (entry.users.length === 0) users.push(new TreatGroupUserEntity({ Name: '', Mate_ID: '', AreaId: area.ID, AreaName: area.Name }));
    for (const u of entry.users) users.push(new TreatGroupUserEntity({ Name: u.Name, Mate_ID: u.Mate_ID, AreaId: area.ID, AreaName: area.Name }));
  }
  replaceCategoryMembers(inputs.patient.treatTeam, responsibleUserType, PatientTexts.responsibleTherapist, responsibleClassifyId, users);
  inputs.refresh();
  inputs.owner.updateData();
}

/** "会话": the patient's team dialogue. */
export function openDialogue(inputs: TreatGroupPanelInputs): void {
  if (inputs.owner.isTeamBusy) return;
  inputs.owner.getDialogueInfoById(inputs.patient.Visit_ID ?? '');
}
