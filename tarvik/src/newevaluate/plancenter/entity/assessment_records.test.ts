/*
 * Pins down how the assessment plan records are read from JSON, written back, cloned, converted
 * into one another and compared. The builders return a complete record on each call, and a test
 * overrides just the keys it is about. Written records are often compared as JSON text, which
 * makes key order part of the check, while `toEqual` is used where order does not matter. The last
 * group checks the labels shown for the plan type and category codes.
 */
import { BaseHttpRespondeEntity, ExtendType, JsonTypeError, type JsonMap } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { SuggestionMoNewAssessmentItemEntity } from '../../../entity/suggestion/suggestion_mo_new_assessment_item_entity';
import { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { SaveAssessmentPlanEntity } from '../../../entity/assessment/save_assessment_plan_entity';
import { SaveSuggestAssessmentEntity } from '../../../entity/assessment/save_suggest_assessment_entity';
import { SuggestAssessmentDetailInfoEntity } from '../../../entity/assessment/suggest_assessment_detail_info_entity';
import { AssessmentAreasEntity } from '../../../entity/assessment/assessment_areas_entity';
import { planPhaseOf, patientCategoryLabelOf } from '../../../entity/assessment/assessment_codes';
import { AssessmentDetailInfoEntity } from '../../../entity/assessment/assessment_detail_info_entity';
import { AssessmentReportTemplateEntity } from '../../../entity/assessment/assessment_report_template_entity';
import { AssessmentScalesEntity } from '../../../entity/assessment/assessment_scales_entity';
import { ScaleMediasEntity } from '../../../entity/assessment/scale_medias_entity';

/**
 * One object shared by the scale records built below, so a test must not change it; the clone test
 * also uses its address as the expected value.
 */
const media = { MediaUrl: 'http://other:8080/f/a.jpg', MediaId: 'm1', FileType: 'jpg', MediaName: 'a.jpg' };

/** A scale as the server writes it, every key set. */
const scaleJson = (over: JsonMap = {}): JsonMap => ({
  AuditStatus: '待审核',
  ScaleName: 'Barthel指数',
  ScaleType: 0,
  BaseScaleId: 'BS1',
  ScaleId: 'S1',
  CanceleReason: null,
  ScaleMedias: [media],
  ScaleStatus: '已完成',
  BaseScaleFile: 'pkg1',
  ScaleAudit: true,
  ...over,
});

/** A plan as the server writes it: its 40 keys in their order. */
const planJson = (over: JsonMap = {}): JsonMap => ({
  PreDischargeDate: '2024-03-20',
  JobName: '现役军人',
  PhysicalCategory: 1,
  IsNewPat: true,
  IsNewMo: false,
  EvaluateDate: '2024-03-01T08:00:00',
  PlanReportImage: 'http://other:81/r.png',
  VisitNo: 'N001',
  PlanId: 'P001',
  EvaluateAreas: [{ TreatAreaName: '运动治疗区', EvaluateScales: [scaleJson()], TreatAreaId: 'A01', haveExecutionPermission: true }],
  Purpose: '评估运动功能',
  OperDate: '2024-03-01T09:00:00',
  CanceleReason: '',
  PatientName: '赵一',
  PlanName: '初期方案',
  VisitDate: '2024-02-20',
  DischargeDate: '2024-03-25',
  Special: '轮椅',
  IsDischarge: false,
  SendDate: '2024-02-28',
  FinishDate: null,
  VisitId: 'V001',
  ReportAuditStatus: null,
  DeptId: 'D01',
  PatientAge: '45岁',
  OperGuide: '<p>a &amp; b</p>',
  BedNo: '12',
  PatientSex: '女',
  PatientId: 'PA1',
  PlanType: 0,
  DeptName: '康复医学科',
  ReportStatus: '未填写',
  PatDiseases: '脑梗死',
  PlanStatus: '评估中',
  Category: 1,
  FeeBindType: 2,
  FeeChargeType: 0,
  ReportAudit: false,
  ReportId: 'R1',
  PatientBirth: '1979-01-02',
  ...over,
});

/**
 * Differs from the plan above in more than values: `PlanStatus` is a number here and a string
 * there, and `ReportAudit`, `ReportId` and `PatientBirth` do not occur.
 */
const suggestedJson = (over: JsonMap = {}): JsonMap => ({
  EvaluateDate: '2024-03-01',
  Category: 0,
  VisitNo: 'N002',
  JobName: null,
  PlanName: '中期方案',
  VisitDate: '2024-02-21',
  IsNewPat: false,
  BedNo: '3',
  PhysicalCategory: 0,
  DischargeDate: null,
  PatientId: 'PA2',
  PlanType: 1,
  Special: null,
  IsDischarge: false,
  SendDate: '2024-03-01',
  DeptName: '神经内科',
  PatDiseases: '脑外伤',
  PlanStatus: 3,
  PlanId: 'SP1',
  EvaluateAreas: [{ TreatAreaName: '言语治疗区', EvaluateScales: [scaleJson({ ScaleMedias: null })], TreatAreaId: 'A03', haveExecutionPermission: false }],
  Purpose: '言语评估',
  PatientName: '钱二',
  VisitId: 'V002',
  DeptId: 'D02',
  PatientAge: '60岁',
  PatientSex: '男',
  PreDischargeDate: null,
  IsNewMo: true,
  PlanReportImage: null,
  OperDate: null,
  CanceleReason: null,
  FinishDate: null,
  ReportAuditStatus: null,
  OperGuide: null,
  ReportStatus: null,
  FeeBindType: 1,
  FeeChargeType: 1,
  ...over,
});

/** The text of a JSON form: compares key order too. */
const text = (json: unknown) => JSON.stringify(json);

describe('the JSON form of the plan records', () => {
  it('a full plan, a suggested plan, a list row and a template write back the keys they read, in the order read', () => {
    const plan = planJson();
    const written = AssessmentDetailInfoEntity.fromJson(plan).toJson();
    // the scale's media never go back: the key stays with an empty list
    const expected = planJson({
      EvaluateAreas: [{ TreatAreaName: '运动治疗区', EvaluateScales: [scaleJson({ ScaleMedias: [] })], TreatAreaId: 'A01', haveExecutionPermission: true }],
    });
    expect(text(written)).toBe(text(expected));
    // The text comparison would still pass if a key were missing from both the builder and the
    // record; the fixed count notices that. Keys holding null, such as `FinishDate`, are written
    // and counted too.
    expect(Object.keys(written)).toHaveLength(40);

    const suggested = suggestedJson();
    const suggestedOut = SuggestAssessmentDetailInfoEntity.fromJson(suggested).toJson();
    const scaleOut = { ...scaleJson() } as JsonMap;
    // The scale was read with null media, so its key is left out on writing, unlike the plan
    // above, whose filled list comes back as an empty one.
    delete scaleOut.ScaleMedias;
    expect(text(suggestedOut)).toBe(
      text(suggestedJson({ EvaluateAreas: [{ TreatAreaName: '言语治疗区', EvaluateScales: [scaleOut], TreatAreaId: 'A03', haveExecutionPermission: false }] })),
    );
    // The 40 keys of a plan less the three that a suggestion lacks.
    expect(Object.keys(suggestedOut)).toHaveLength(37);

    const row = {
      PreDischargeDate: null,
      JobName: null,
      PhysicalCategory: 0,
      IsNewPat: false,
      IsNewMo: true,
      Special: null,
      LevelIssueModelOut: { PatSignLevel: { GUID: 'L1', Name: '一级', BorderColor: '#ff0000' }, userTreatPower: false },
      EvaluateDate: '2024-03-01',
      PlanReportImage: null,
      VisitNo: 'N001',
      PlanId: 'P001',
      OperDate: null,
      PatientName: '赵一',
      PlanName: '初期方案',
      FinishDate: '2024-02-20T10:20:30.123',
      VisitId: 'V001',
      CreateUserName: 7,
      ReportAuditStatus: null,
      PatientAge: '45岁',
      PatientSex: '女',
      ReportStatus: '未填写',
      PlanStatus: '评估中',
    };
    const brief = AssessmentBriefInfoEntity.fromJson(row);
    // `CreateUserName` is taken as it comes: the number 7 here and an object further down both
    // pass through unconverted, whereas a wrong type in a typed key throws.
    expect(brief.createUserName).toBe(7);
    expect(brief.levelIssueModelOut?.userTreatPower).toBe(false);
    expect(text(brief.toJson())).toBe(text(row));
    const withoutLevel = AssessmentBriefInfoEntity.fromJson({ ...row, LevelIssueModelOut: null, CreateUserName: { Name: '甲' } });
    // A null level drops its key on writing, although other null members of the same row, such as
    // `JobName`, keep theirs. A row with a null level therefore does not come back with identical
    // text.
    expect(withoutLevel.toJson()).not.toHaveProperty('LevelIssueModelOut');
    expect(withoutLevel.createUserName).toEqual({ Name: '甲' });

    expect(text(AssessmentReportTemplateEntity.fromJson({ ID: 'T1', Name: '模板一' }).toJson())).toBe('{"ID":"T1","Name":"模板一"}');
  });

  it('a plan without areas writes no "EvaluateAreas", while its clone writes an empty list; an area without scales writes no "EvaluateScales"', () => {
    const plan = AssessmentDetailInfoEntity.fromJson(planJson({ EvaluateAreas: null }));
    expect(plan.evaluateAreas).toBeUndefined();
    expect(plan.toJson()).not.toHaveProperty('EvaluateAreas');
    // `clone` turns the missing area list into an empty one, so the JSON of a copy can have a key
    // that the JSON of its source lacks. Code that compares a plan with its clone has to allow for
    // this.
    expect(plan.clone().toJson().EvaluateAreas).toEqual([]);

    const area = AssessmentAreasEntity.fromJson({ TreatAreaName: 'x', TreatAreaId: 'A9' });
    // The execution right was not in the input but is written as false, while the missing scale
    // list stays out. Reading and writing an area can thus add a key.
    expect(area.toJson()).toEqual({ TreatAreaName: 'x', TreatAreaId: 'A9', haveExecutionPermission: false });
    expect(area.clone().toJson()).toEqual({ TreatAreaName: 'x', EvaluateScales: [], TreatAreaId: 'A9', haveExecutionPermission: false });
  });

  // Whether a list was read decides if the key is written; its contents do not. Three media and an
  // empty list both give `[]`, while null and a missing key both give no key.
  it.each([
    ['three media', [media, media, media], []],
    ['an empty list', [], []],
    ['null', null, undefined],
    ['no key', undefined, undefined],
  ])('a scale read with %s writes "ScaleMedias" as %j', (_name, medias, written) => {
    const json = scaleJson({ ScaleMedias: medias });
    // Overriding with undefined leaves the key in the object with an undefined value. Deleting it
    // makes this case a truly absent key, distinct from the null one.
    if (medias === undefined) delete json.ScaleMedias;
    const scale = AssessmentScalesEntity.fromJson(json);
    const out = scale.toJson();
    if (written === undefined) expect(out).not.toHaveProperty('ScaleMedias');
    else expect(out.ScaleMedias).toEqual(written);
    // These two members live only in memory on a scale. An area differs: it does write its
    // `haveExecutionPermission`.
    expect(out).not.toHaveProperty('haveExecutionPermission');
    expect(out).not.toHaveProperty('isSelected');
  });

  it('a scale keeps the media it read, each as a file row of the media page', () => {
    const scale = AssessmentScalesEntity.fromJson(scaleJson());
    expect(scale.scaleMedias).toHaveLength(1);
    const row = scale.scaleMedias![0]!.parse();
    // `MediaName`, `MediaId` and `MediaUrl` become `FileName`, `FileId` and `Url`. The percentage
    // is not in the JSON; a medium read from the server counts as fully transferred. The size is
    // unknown and stays undefined.
    expect(row).toMatchObject({ FileName: 'a.jpg', FileId: 'm1', Url: 'http://other:8080/f/a.jpg', Percent: '100%', isSelected: false });
    expect(row.FileSize).toBeUndefined();
  });

  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['true', true, true],
  ])('an area whose "haveExecutionPermission" is %s reads and writes %s', (_name, value, expected) => {
    const json: JsonMap = { TreatAreaName: 'x', EvaluateScales: [], TreatAreaId: 'A1' };
    // The undefined case adds no key at all, so that absent and null are tested separately; both
    // end as false.
    if (value !== undefined) json.haveExecutionPermission = value;
    const area = AssessmentAreasEntity.fromJson(json);
    expect(area.haveExecutionPermission).toBe(expected);
    expect(area.toJson().haveExecutionPermission).toBe(expected);
  });

  // Reading is strict: a value of the wrong type is not converted, so neither `"0"` for an integer
  // nor 1 for a boolean is accepted. The message gives the path from the record being read, with
  // list indexes, as in `EvaluateAreas[0].EvaluateScales[0].ScaleType`. Each read is wrapped in a
  // function because `toThrow` has to make the call itself.
  it.each([
    ['a number as the plan state', () => AssessmentDetailInfoEntity.fromJson(planJson({ PlanStatus: 1 })), 'PlanStatus: expected a string, got an integer'],
    ['a text as the suggestion state', () => SuggestAssessmentDetailInfoEntity.fromJson(suggestedJson({ PlanStatus: '1' })), 'PlanStatus: expected an integer, got a string'],
    ['a text as a scale type', () => AssessmentDetailInfoEntity.fromJson(planJson({ EvaluateAreas: [{ EvaluateScales: [scaleJson({ ScaleType: '0' })] }] })), 'EvaluateAreas[0].EvaluateScales[0].ScaleType: expected an integer, got a string'],
    ['a text as a list row of areas', () => AssessmentDetailInfoEntity.fromJson(planJson({ EvaluateAreas: ['A01'] })), 'EvaluateAreas[0]: expected an object, got a string'],
    ['a number as a media address', () => AssessmentScalesEntity.fromJson(scaleJson({ ScaleMedias: [{ MediaUrl: 3 }] })), 'ScaleMedias[0].MediaUrl: expected a string, got an integer'],
    ['a text as a row\'s level', () => AssessmentBriefInfoEntity.fromJson({ LevelIssueModelOut: 'x' }), 'LevelIssueModelOut: expected an object, got a string'],
    ['"1" as a flag', () => AssessmentAreasEntity.fromJson({ haveExecutionPermission: 1 }), 'haveExecutionPermission: expected a boolean, got an integer'],
  ])('%s fails the whole record, naming the key', (_name, read, message) => {
    // One `toThrow` checks either the class or the message, so the read runs twice to check both.
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(message);
  });

  it('a number as the plan state fails the whole reply: the envelope gives the failure, no plan', () => {
    const envelope = new BaseHttpRespondeEntity<AssessmentDetailInfoEntity, AssessmentDetailInfoEntity>();
    // The envelope is told that `Extend` holds a single object and is given an empty plan to read
    // it with. The error path then starts at the envelope, with `Extend.` in front of the plan's
    // own key.
    envelope.extendType = ExtendType.OBJECT;
    envelope.Extend = new AssessmentDetailInfoEntity();
    expect(() => envelope.fromJson({ Result: true, Extend: planJson({ PlanStatus: 2 }) })).toThrow('Extend.PlanStatus: expected a string, got an integer');
  });

  it('the save bodies: the plan, the user and the hospital, in their orders; no plan leaves "PlanData" out', () => {
    const plan = AssessmentDetailInfoEntity.fromJson(planJson({ EvaluateAreas: null }));
    const body = new SaveAssessmentPlanEntity({ planData: plan, userId: 'U00', hosId: 'H001' }).toJson();
    expect(Object.keys(body)).toEqual(['PlanData', 'UserId', 'HosId']);
    expect(body.PlanData).toEqual(plan.toJson());
    // The two save bodies treat unset members differently: this one leaves a missing plan out,
    // while the suggestion body below writes null for a missing plan and a missing hospital.
    expect(text(new SaveAssessmentPlanEntity({ userId: 'U00', hosId: 'H001' }).toJson())).toBe('{"UserId":"U00","HosId":"H001"}');

    const suggestion = SuggestAssessmentDetailInfoEntity.fromJson(suggestedJson());
    const sugBody = new SaveSuggestAssessmentEntity({ userId: 'U00', sugPlanData: suggestion, hosId: 'H001' }).toJson();
    expect(Object.keys(sugBody)).toEqual(['UserId', 'SugPlanData', 'HosId']);
    expect(text(new SaveSuggestAssessmentEntity({ userId: 'U00' }).toJson())).toBe('{"UserId":"U00","SugPlanData":null,"HosId":null}');
  });
});

describe('copies and conversions of the plan records', () => {
  it('a clone shares nothing: a change to any area, scale or media of the copy leaves the source alone', () => {
    const source = AssessmentDetailInfoEntity.fromJson(planJson());
    // Taken as text before the copy is touched, so later changes cannot alter what the source is
    // compared with.
    const before = text(source.toJson());
    const copy = source.clone();
    const area = copy.evaluateAreas![0]!;
    const scale = area.evaluateScales![0]!;
    area.treatAreaName = 'changed';
    scale.scaleStatus = '已取消';
    scale.scaleMedias![0]!.mediaUrl = 'changed';
    // Adding to the lists of the copy shows that the arrays are separate too, not just the records
    // inside them.
    area.evaluateScales!.push(new AssessmentScalesEntity({ baseScaleId: 'BS9' }));
    copy.evaluateAreas!.push(new AssessmentAreasEntity());
    expect(text(source.toJson())).toBe(before);
    // The text comparison cannot see a changed medium, because a scale writes its media as an
    // empty list. The address is therefore checked on the source record itself.
    expect(source.evaluateAreas![0]!.evaluateScales![0]!.scaleMedias![0]!.mediaUrl).toBe(media.MediaUrl);
  });

  it('a clone of a plan leaves the visit dates, special needs, discharge flag and send date empty; all else is copied', () => {
    const source = AssessmentDetailInfoEntity.fromJson(planJson());
    const copy = source.clone();
    for (const member of ['visitDate', 'dischargeDate', 'special', 'isDischarge', 'sendDate'] as const) {
      // Makes sure the source really has the member; otherwise an undefined value in the copy
      // would prove nothing. A discharge flag of false counts as defined.
      expect(source[member]).toBeDefined();
      expect(copy[member]).toBeUndefined();
    }
    const out = copy.toJson();
    const expected = source.toJson();
    // Assigning to an existing key keeps its position, so the text comparison still checks the
    // order. The members the clone leaves empty are written as null, not omitted.
    for (const key of ['VisitDate', 'DischargeDate', 'Special', 'IsDischarge', 'SendDate']) expected[key] = null;
    expect(text(out)).toBe(text(expected));
  });

  it('a clone of a scale keeps its selection and execution right; a missing media list becomes an empty one', () => {
    const scale = AssessmentScalesEntity.fromJson(scaleJson({ ScaleMedias: null }));
    // Both flags are set by hand because they are false on a new scale and the JSON used here has
    // no keys for them.
    scale.isSelected = true;
    scale.haveExecutionPermission = true;
    const copy = scale.clone();
    expect(copy.isSelected).toBe(true);
    expect(copy.haveExecutionPermission).toBe(true);
    expect(copy.scaleMedias).toEqual([]);
    expect(copy.toJson().ScaleMedias).toEqual([]);
    expect(new AssessmentScalesEntity()).toMatchObject({ haveExecutionPermission: false, isSelected: false, scaleName: undefined });
  });

  // Only `暂存` and `已发送` have codes of their own here; `已引用`, `评估中` and a missing state give 3. The
  // conversion loses information: a plan in `评估中` cannot be told from a quoted one afterwards.
  it.each([
    ['暂存', 0],
    ['已发送', 1],
    ['已引用', 3],
    ['评估中', 3],
    [undefined, 3],
  ])('a plan in %s converts to the suggestion state %i (and to a row of the suggested-plan list in that state)', (status, code) => {
    const plan = AssessmentDetailInfoEntity.fromJson(planJson({ PlanStatus: status ?? null }));
    expect(plan.parseSuggest().planStatus).toBe(code);
    const row = plan.parseSuggestionMoNewAssessmentItemEntity();
    expect(row).toMatchObject({ planState: code, planID: 'P001', planName: '初期方案', planType: 0, purpose: '评估运动功能', sendDate: '2024-02-28' });
    expect(row.createrUser).toBeUndefined();
    // A row made from a plan cannot be selected, in contrast to a row read from the server, which
    // starts out selectable.
    expect([row.isSelected, row.selectable]).toEqual([false, false]);
  });

  // Codes other than 0 and 1 in this table, null included, read as `已引用`. A suggestion in state 2
  // therefore does not survive the round trip: 2 becomes `已引用`, which converts back to 3.
  it.each([
    [0, '暂存'],
    [1, '已发送'],
    [3, '已引用'],
    [2, '已引用'],
    [null, '已引用'],
  ])('a suggested plan in state %s shows as a plan in %s, and a quoted one converts back to 3', (code, status) => {
    const plan = SuggestAssessmentDetailInfoEntity.fromJson(suggestedJson({ PlanStatus: code })).parseAssessmentDetailInfo();
    expect(plan.planStatus).toBe(status);
    // The suggestion has no such key, so the conversion itself supplies false; `reportId` and
    // `patientBirth`, which it lacks as well, stay undefined.
    expect(plan.reportAudit).toBe(false);
    if (status === '已引用') expect(plan.parseSuggest().planStatus).toBe(3);
  });

  it('the conversions share the area list with their source; the dates of the visit stay behind when a suggestion becomes a plan', () => {
    const plan = AssessmentDetailInfoEntity.fromJson(planJson());
    const suggestion = plan.parseSuggest();
    // `toBe` checks that it is the very same array. The area pushed through the suggestion also
    // appears in the plan, whose count goes from 1 to 2. Code that wants to edit one side alone
    // must clone first.
    expect(suggestion.evaluateAreas).toBe(plan.evaluateAreas);
    suggestion.evaluateAreas!.push(new AssessmentAreasEntity());
    expect(plan.evaluateAreas).toHaveLength(2);
    expect(suggestion).toMatchObject({ visitDate: '2024-02-20', special: '轮椅', sendDate: '2024-02-28', patientName: '赵一', bedNo: '12' });
    // the report and its state are the plan's own
    for (const m of ['isNewMo', 'planReportImage', 'operDate', 'cancelReason', 'finishDate', 'reportAuditStatus', 'operGuide', 'reportStatus', 'feeBindType', 'feeChargeType'] as const) {
      // Several of these are set in the source plan, for example `feeBindType` 2 and
      // `reportStatus`, so undefined here means the conversion dropped them.
      expect(suggestion[m]).toBeUndefined();
    }

    const back = SuggestAssessmentDetailInfoEntity.fromJson(suggestedJson()).parseAssessmentDetailInfo();
    // The two directions are not mirror images: `isNewMo` and the two fee types are carried from a
    // suggestion to a plan but not from a plan to a suggestion.
    expect(back).toMatchObject({ planId: 'SP1', patientName: '钱二', isNewMo: true, feeBindType: 1, feeChargeType: 1, bedNo: '3', planType: 1 });
    // The visit date, discharge flag and send date are filled in the suggestion and still do not
    // reach the plan.
    for (const m of ['visitDate', 'dischargeDate', 'isDischarge', 'sendDate', 'reportId', 'patientBirth'] as const) expect(back[m]).toBeUndefined();
  });

  it('a row of the suggested-plan list read from the server is selectable and not selected; the misspelt keys are kept', () => {
    // This row spells its keys `PlanState` and `PlanID` where the plan records have `PlanStatus`
    // and `PlanId`. Correcting the spelling in the entity would break reading and writing.
    const json = { EvaluateDate: '2024-03-01', PlanState: 1, PlanID: 'SP1', PlanType: 2, Purpose: null, SendDate: null, PlanName: 'x', CreaterUser: '张敏' };
    const row = SuggestionMoNewAssessmentItemEntity.fromJson(json);
    expect([row.isSelected, row.selectable]).toEqual([false, true]);
    // Equal text also shows that the selection flags are not written.
    expect(text(row.toJson())).toBe(text(json));
  });

  it('areas are equal by their area id and scales by their catalogue id, whatever else differs; another record never equals', () => {
    const a = (id?: string, name?: string) => Object.assign(new AssessmentAreasEntity(), { treatAreaId: id, treatAreaName: name });
    expect(a('A1', 'x').equals(a('A1', 'y'))).toBe(true);
    expect(a('A1').equals(a('A2'))).toBe(false);
    // Equal records must give equal hash codes, so the hash may depend on the id alone and not on
    // the name.
    expect(a('A1').hashCode).toBe(a('A1', 'z').hashCode);
    const s1 = new AssessmentScalesEntity({ baseScaleId: 'BS1', scaleId: 'S1' });
    const s2 = new AssessmentScalesEntity({ baseScaleId: 'BS1', scaleId: 'S2' });
    // Two scales of one plan with different `scaleId` values still count as equal when they come
    // from the same catalogue entry. To find one particular scale, compare `scaleId` instead.
    expect(s1.equals(s2)).toBe(true);
    expect(s1.hashCode).toBe(s2.hashCode);
    expect(s1.equals(new AssessmentScalesEntity({ baseScaleId: 'BS2' }))).toBe(false);
    // The area's id is the same text as the scale's catalogue id, so only the difference in record
    // type can make this false.
    expect(s1.equals(a('BS1'))).toBe(false);
    // A scale without a catalogue id still has a hash code, 0, instead of failing.
    expect(new AssessmentScalesEntity().hashCode).toBe(0);
  });

  it('a media copy carries its four fields', () => {
    const m = ScaleMediasEntity.fromJson(media);
    expect(m.clone()).toEqual(m);
    // Equal fields alone would also hold if `clone` returned the record itself; this rules that
    // out.
    expect(m.clone()).not.toBe(m);
  });
});

describe('labels of the codes', () => {
  // The third label doubles as the fallback: 7 and a missing type show the same as 2, so an
  // unknown type never leaves a row without a label.
  it.each([
    [0, '初', 0xfff19ec2, '初期方案'],
    [1, '中', 0xffec4860, '中期方案'],
    [2, '末', 0xff8474b0, '末期方案'],
    [7, '末', 0xff8474b0, '末期方案'],
    [undefined, '末', 0xff8474b0, '末期方案'],
  ])('"PlanType" %s shows "%s"', (type, label, color, name) => {
    expect(planPhaseOf(type)).toEqual({ label, color, planName: name });
  });

  it('"Category" 0 is "门", every other value "住"', () => {
    expect(patientCategoryLabelOf(0)).toEqual({ label: '门', color: 0xffffb800 });
    expect(patientCategoryLabelOf(1).label).toBe('住');
    expect(patientCategoryLabelOf(undefined).label).toBe('住');
  });
});
