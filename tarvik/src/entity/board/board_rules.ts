import type { ElectronicMedicalRecordEntity, ParametersEntity } from '@tarvik/login_package';
import { TreatGroupUserEntity } from '../patient/treat_group_user_entity';
import { TreatAreaOfDepartmentEntity } from './treat_area_of_department_entity';
import type { PatientRehabilitationBoardInfoEntity } from '../treat/patient_rehabilitation_board_info_entity';
import { TreatTeamEntity } from '../treat/treat_team_entity';
import type { TreatTeamMateClassifyEntity } from '../treat/treat_team_mate_classify_entity';
import { TreatTeamMateEntity } from '../treat/treat_team_mate_entity';
import { distinctRows } from '@tarvik/basic_package';
import { BoardTabTexts } from './board_tab_texts';

// The board's rules that need no screen: its tabs, the medical-record links, colours and the treatment team.

/** What a tab of the board shows: the board's own patient and medical-record tabs, or a page of the registry. */
export type BoardTabPage = 'PatientDetailInfoPage' | 'EvaluateInfoPage' | 'NewEvaluateInfoPage' | 'TreatInfoPage' | 'ElectronicMedicalRecordPage';

export interface BoardTab {
  label: string;
  page: BoardTabPage;
}

/** Index of the medical-record tab, the only one under which the web view shows. */
export const medicalRecordTabIndex = 3;

/** The medical-record links of the parameters; none when they have no "PageCall" or an empty one. */
export function medicalRecordLinks(parameters: ParametersEntity | undefined): ElectronicMedicalRecordEntity[] {
  return parameters?.PageCall ?? [];
}

/**
 * The board's tabs: patient, evaluation (the first model's when "EvaluateVer" is 2, else the second's),
 * treatment, and the medical records when the hospital configured links.
 */
export function boardTabs(parameters: ParametersEntity | undefined): BoardTab[] {
  const tabs: BoardTab[] = [
    { label: BoardTabTexts.patientTab, page: 'PatientDetailInfoPage' },
    { label: BoardTabTexts.evaluateTab, page: parameters?.EvaluateVer === 2 ? 'EvaluateInfoPage' : 'NewEvaluateInfoPage' },
    { label: BoardTabTexts.treatTab, page: 'TreatInfoPage' },
  ];
  if (medicalRecordLinks(parameters).length > 0) tabs.push({ label: BoardTabTexts.medicalRecordTab, page: 'ElectronicMedicalRecordPage' });
  return tabs;
}

/**
 * A tag's colour text as an ARGB value: an ARGB integer literal (decimal, or hexadecimal after "0x"); "#RRGGBB" is
 * taken too, as some servers send it. Anything else gives undefined.
 */
export function argbOfTagColor(text: string | undefined | null): number | undefined {
  const t = (text ?? '').trim();
  if (/^0x[0-9a-f]{1,8}$/i.test(t)) return parseInt(t.slice(2), 16);
  if (/^\d{1,10}$/.test(t) && Number(t) <= 0xffffffff) return Number(t);
  if (/^#[0-9a-f]{6}$/i.test(t)) return 0xff000000 + parseInt(t.slice(1), 16);
  if (/^#[0-9a-f]{8}$/i.test(t)) return parseInt(t.slice(1), 16);
  return undefined;
}

/** A tag's colour text (`argbOfTagColor`) as CSS; a text of no colour gives the fallback. */
export function tagColor(text: string | undefined | null, fallback: string): string {
  const argb = argbOfTagColor(text);
  if (argb === undefined) return fallback;
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A visit's responsible therapists by treatment area, in insertion order; one entry per area id. */
export type AreaUsers = Map<string, { area: TreatAreaOfDepartmentEntity; users: TreatGroupUserEntity[] }>;

export const responsibleClassId = '6';
export const responsibleUserType = 6;

/** Puts a user under an area (made when the map has no area of that id). */
export function areaEntry(map: AreaUsers, area: TreatAreaOfDepartmentEntity): { area: TreatAreaOfDepartmentEntity; users: TreatGroupUserEntity[] } {
  const key = area.ID ?? '';
  let entry = map.get(key);
  if (!entry) map.set(key, (entry = { area, users: [] }));
  return entry;
}

/** An area map as another page passes it, copied: new areas and new members, the caller's map left alone. */
export function copyAreaUsers(
  source: ReadonlyMap<string, { area: { ID?: string | null; Name?: string | null }; users: readonly { GUID?: string | null; Name?: string | null; Mate_ID?: string | null; AreaId?: string | null; AreaName?: string | null }[] }>,
): AreaUsers {
  const copy: AreaUsers = new Map();
  for (const { area, users } of source.values()) {
    const entry = areaEntry(copy, new TreatAreaOfDepartmentEntity({ ID: area.ID ?? undefined, Name: area.Name ?? undefined }));
    for (const u of users) {
      entry.users.push(
        new TreatGroupUserEntity({ GUID: u.GUID ?? undefined, Name: u.Name ?? undefined, Mate_ID: u.Mate_ID ?? undefined, AreaId: u.AreaId ?? undefined, AreaName: u.AreaName ?? undefined }),
      );
    }
  }
  return copy;
}

/**
 * The members that save the responsible therapists: per area its users, with the area's id (not the user's), or
 * one empty member for an area without any; "AreaName" always null.
 */
export function saveUsersOf(areaUsers: AreaUsers): TreatGroupUserEntity[] {
  const users: TreatGroupUserEntity[] = [];
  for (const { area, users: list } of areaUsers.values()) {
    if (list.length === 0) users.push(new TreatGroupUserEntity({ GUID: '', Name: '', Mate_ID: '', AreaId: area.ID }));
    for (const u of list) users.push(new TreatGroupUserEntity({ GUID: u.GUID, Name: u.Name, Mate_ID: u.Mate_ID, AreaId: area.ID }));
  }
  return users;
}

/** The team members a returned area map stands for: the user's name and id with the area's id and name. */
export function teamUsersOf(areaUsers: AreaUsers): TreatGroupUserEntity[] {
  const users: TreatGroupUserEntity[] = [];
  for (const { area, users: list } of areaUsers.values()) {
    if (list.length === 0) users.push(new TreatGroupUserEntity({ Name: '', Mate_ID: '', AreaId: area.ID, AreaName: area.Name }));
    for (const u of list) users.push(new TreatGroupUserEntity({ Name: u.Name, Mate_ID: u.Mate_ID, AreaId: area.ID, AreaName: area.Name }));
  }
  return users;
}

export type BoardTeamRow =
  | { kind: 'responsible'; classify: TreatTeamMateClassifyEntity }
  | { kind: 'class'; classify: TreatTeamMateClassifyEntity; mates: TreatTeamMateEntity[] };

const classKey = (id: string | undefined, name: string | undefined) => `${id ?? ''}\u0000${name ?? ''}`;

/**
 * The team by class, in the order of "MateClassifyList" (members of an unlisted class show nowhere), and the
 * responsible therapists by area: an area named by a member without user id shows by its name alone.
 */
export function boardTeamOf(team: TreatTeamEntity | undefined): { rows: BoardTeamRow[]; areaUsers: AreaUsers } {
  const classes = new Map<string, { classify: TreatTeamMateClassifyEntity; mates: TreatTeamMateEntity[] }>();
  for (const classify of team?.MateClassifyList ?? []) {
    const key = classKey(classify.ID, classify.Name);
    if (!classes.has(key)) classes.set(key, { classify, mates: [] });
  }
  const areaUsers: AreaUsers = new Map();
  for (const mate of team?.MateList ?? []) {
    classes.get(classKey(mate.ClassifyID, mate.UserTypeDescription))?.mates.push(mate);
    if (mate.ClassifyID !== responsibleClassId) continue;
    const entry = areaEntry(areaUsers, new TreatAreaOfDepartmentEntity({ ID: mate.AreaId, Name: mate.AreaName }));
    if (mate.UserID) entry.users.push(new TreatGroupUserEntity({ GUID: mate.UserID, Mate_ID: mate.UserID, Name: mate.UserName }));
  }
  // a member is one by the user id it stands for (the team editor's equality), however often the server lists it
  for (const entry of areaUsers.values()) entry.users = distinctRows(entry.users, (u) => u.GUID);
  const rows = [...classes.values()].map(({ classify, mates }): BoardTeamRow =>
    classify.ID === responsibleClassId ? { kind: 'responsible', classify } : { kind: 'class', classify, mates: distinctRows(mates, (m) => m.UserID) },
  );
  return { rows, areaUsers };
}

/** "区甲(张三、李四)，区乙": the areas in order, each with its therapists in brackets when it has any. */
export function responsibleText(areaUsers: AreaUsers): string {
  return [...areaUsers.values()]
    .map(({ area, users }) => (users.length === 0 ? (area.Name ?? '') : `${area.Name ?? ''}(${users.map((u) => u.Name ?? '').join('、')})`))
    .join('，');
}

/**
 * Brings the record's team up to date after a team page saved a class: the class's members (by type and
 * description) give way to the users, appended in their order. A record without team or member list gets one.
 */
export function replaceClassMembers(
  record: PatientRehabilitationBoardInfoEntity,
  userType: number | undefined,
  description: string | undefined,
  classId: string | undefined,
  users: readonly TreatGroupUserEntity[],
): void {
  const team = (record.TreatTeam ??= new TreatTeamEntity());
  const kept = (team.MateList ?? []).filter((m) => !(m.UserType === userType && m.UserTypeDescription === description));
  for (const u of users) {
    const mate = new TreatTeamMateEntity();
    mate.UserName = u.Name;
    mate.UserID = u.Mate_ID;
    mate.UserTypeDescription = description;
    mate.AreaId = u.AreaId;
    mate.AreaName = u.AreaName;
    mate.ClassifyID = classId;
    mate.UserType = userType;
    kept.push(mate);
  }
  team.MateList = kept;
}

/** A value as the card shows it: text as it is, numbers and flags as text, nothing as empty. */
export function shownValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
