import { TreatGroupUserEntity } from '../../entity/patient/treat_group_user_entity';
import type { TreatTeamEntity } from '../../entity/treat/treat_team_entity';
import { TreatTeamMateClassifyEntity } from '../../entity/treat/treat_team_mate_classify_entity';
import { TreatTeamMateEntity } from '../../entity/treat/treat_team_mate_entity';
import { PatientTexts } from '../patient_texts';

/** The category id and user type of responsible therapists, shown per treatment area. */
export const responsibleClassifyId = '6';
export const responsibleUserType = 6;
/** The category whose attending doctor cannot be removed. */
export const doctorClassifyId = '1';

/** A treatment area of the responsible row; areas are the same when their ids are. */
export interface TeamArea {
  ID: string;
  Name: string;
}

export interface AreaEntry {
  area: TeamArea;
  users: TreatGroupUserEntity[];
}

/** Areas by id, in the order they were first met. */
export type AreaMap = Map<string, AreaEntry>;

export type TeamRow =
  | { kind: 'normal'; classify: TreatTeamMateClassifyEntity; users: TreatGroupUserEntity[] }
  | { kind: 'responsible'; classify: TreatTeamMateClassifyEntity; areaMap: AreaMap };

function userOf(mate: TreatTeamMateEntity): TreatGroupUserEntity {
  return new TreatGroupUserEntity({ GUID: mate.UserID, Name: mate.UserName, Mate_ID: mate.UserID });
}

/** The responsible therapists of a team by area; members with an empty user id stand for an area alone. */
export function areaMapOf(team: TreatTeamEntity | undefined): AreaMap {
  const map: AreaMap = new Map();
  for (const mate of team?.MateList ?? []) {
    if (mate.ClassifyID !== responsibleClassifyId) continue;
    const id = mate.AreaId ?? '';
    let entry = map.get(id);
    if (!entry) map.set(id, (entry = { area: { ID: id, Name: mate.AreaName ?? '' }, users: [] }));
    if (mate.UserID) entry.users.push(userOf(mate));
  }
  return map;
}

/** The panel's rows: one per listed category in list order; members of unlisted categories are not shown. */
export function teamRowsOf(team: TreatTeamEntity | undefined): TeamRow[] {
  const categories = new Map<string, { classify: TreatTeamMateClassifyEntity; mates: TreatTeamMateEntity[] }>();
  for (const classify of team?.MateClassifyList ?? []) {
    if (!categories.has(classify.identity)) categories.set(classify.identity, { classify, mates: [] });
  }
  for (const mate of team?.MateList ?? []) {
    const key = new TreatTeamMateClassifyEntity();
    key.Name = mate.UserTypeDescription;
    key.ID = mate.ClassifyID;
    categories.get(key.identity)?.mates.push(mate);
  }
  const areaMap = areaMapOf(team);
  return [...categories.values()].map(({ classify, mates }) =>
    classify.ID === responsibleClassifyId
      ? { kind: 'responsible' as const, classify, areaMap }
      : { kind: 'normal' as const, classify, users: mates.map(userOf) },
  );
}

/** An area chip: its name alone, or with its therapists in full-width brackets. */
export function areaChipText(entry: AreaEntry): string {
  if (entry.users.length === 0) return entry.area.Name;
  return `${entry.area.Name}（${entry.users.map((u) => u.Name ?? '').join('、')}）`;
}

/** The chip of the attending doctor in the doctors' row, which cannot be removed. */
export function isProtectedDoctor(team: TreatTeamEntity | undefined, classifyId: string | undefined, user: TreatGroupUserEntity): boolean {
  return classifyId === doctorClassifyId && user.GUID === (team?.ParentDoctorID ?? '');
}

/** The users that save the responsible row: per area its users, or one placeholder for an area without any. */
export function responsibleUsersOf(areaMap: AreaMap, withAreaName: boolean): TreatGroupUserEntity[] {
  const users: TreatGroupUserEntity[] = [];
  for (const { area, users: list } of areaMap.values()) {
    const areaName = withAreaName ? area.Name : undefined;
    if (list.length === 0) users.push(new TreatGroupUserEntity({ GUID: '', Name: '', Mate_ID: '', AreaId: area.ID, AreaName: areaName }));
    for (const u of list) users.push(new TreatGroupUserEntity({ GUID: u.GUID, Name: u.Name, Mate_ID: u.Mate_ID, AreaId: area.ID, AreaName: areaName }));
  }
  return users;
}

/** Replaces the members of one category in the team, in place, by the given users (in their order). */
export function replaceCategoryMembers(
  team: TreatTeamEntity,
  userType: number | undefined,
  description: string | undefined,
  classifyId: string | undefined,
  users: readonly TreatGroupUserEntity[],
): void {
  const kept = (team.MateList ?? []).filter((m) => !(m.UserType === userType && m.UserTypeDescription === description));
  for (const u of users) {
    const mate = new TreatTeamMateEntity();
    mate.UserName = u.Name;
    mate.UserID = u.Mate_ID;
    mate.UserTypeDescription = description;
    mate.AreaId = u.AreaId;
    mate.AreaName = u.AreaName;
    mate.ClassifyID = classifyId;
    mate.UserType = userType;
    kept.push(mate);
  }
  team.MateList = kept;
}

/** The responsible therapists of the team rebuilt from an area map. */
export function replaceResponsibleMembers(team: TreatTeamEntity, areaMap: AreaMap): void {
  replaceCategoryMembers(team, responsibleUserType, PatientTexts.responsibleTherapist, responsibleClassifyId, responsibleUsersOf(areaMap, true));
}
