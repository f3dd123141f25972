import { argbOfTagColor } from '../../entity/board/board_rules';
import { LevelIssueModelOutEntity } from '../../entity/level_issue_model_out_entity';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { PatientSignLevelEntity } from '../../entity/patient_sign_level_entity';
import type { PatientVisitInfoEntity } from '../../entity/treat/patient_visit_info_entity';

/**
 * The row that opened the centre lacks what the header shows of the visit, its number or its level: the rows of
 * 我的患者 carry neither. The visit's board record has both.
 */
export function lacksVisitFacts(patient: PatientInfoEntity): boolean {
  return !patient.VisitNo || patient.LevelIssueModelOut === undefined;
}

/**
 * The visit's number and level from its board record put into the patient record where it had none (the pages the
 * centre opens get them too); what the record had stays. The board writes the level as a tag, its colour an ARGB
 * text, where a row's level has "#RRGGBB".
 */
export function takeVisitFacts(patient: PatientInfoEntity, info: PatientVisitInfoEntity): void {
  if (!patient.VisitNo && info.VisitNo) patient.VisitNo = info.VisitNo;
  const sign = info.PatSignLevel;
  if (patient.LevelIssueModelOut !== undefined || !sign?.TagName) return;
  const level = new PatientSignLevelEntity();
  level.GUID = sign.GUID ?? null;
  level.Name = sign.TagName;
  const argb = argbOfTagColor(sign.BorderColor);
  level.BorderColor = argb === undefined ? null : `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
  const issue = new LevelIssueModelOutEntity();
  issue.PatSignLevel = level;
  patient.LevelIssueModelOut = issue;
}
