import { ParametersEntity } from '@tarvik/login_package';
import { JsonTypeError, type JsonMap } from '@tarvik/network';
import { describe, expect, it } from 'vitest';
import { PatientInfoEntity, preparePatientsForDisplay } from './patient_info_entity';

const keyOrder = [
  'PreDischargeDate', 'JobName', 'PhysicalCategory', 'IsNewDistribution', 'IsNewPat', 'Single', 'Special', 'LevelIssueModelOut',
  'Visit_ID', 'PatPym', 'PatNo', 'BedNo', 'PatSex', 'DischargeDate', 'VisitNo', 'Pat_ID', 'IsDischarge', 'PatCategory', 'VisitDate',
  'PatName', 'BirthDate', 'PatAge', 'Dept_ID', 'DeptName', 'XYDisease', 'ZYDisease', 'TeamClassify', 'TeamMates', 'Tags',
];

const reply: JsonMap = {
  Visit_ID: 'v-1',
  PatName: '测试患者甲',
  PatSex: '男',
  PatAge: '45岁',
  VisitNo: 'V001',
  BedNo: '',
  DeptName: '康复科',
  VisitDate: '2024-05-06T08:30:00',
  XYDisease: '脑梗死',
  Single: true,
  IsDischarge: false,
  Pat_ID: 1001,
  PatCategory: 1,
  DischargeDate: null,
  LevelIssueModelOut: { PatSignLevel: { GUID: 'l-1', Name: '一级', BorderColor: '#FF0000' }, userTreatPower: true },
  Tags: [{ TagName: '跌倒风险', GUID: 't-1', ForeColor: '#fff', BackColor: '#f00', BorderColor: '#f00', Descript: '' }],
};

describe('PatientInfoEntity', () => {
  it('writes every key in order and reads its own output back unchanged', () => {
    const json = PatientInfoEntity.fromJson(reply).toJson();
    expect(Object.keys(json)).toEqual(keyOrder);
    expect(json.Tags).toEqual(reply.Tags);
    const again = PatientInfoEntity.fromJson(JSON.parse(JSON.stringify(json)) as JsonMap);
    expect(again.toJson()).toEqual(json);
  });

  it.each([
    ['a number', 1001],
    ['a text', 'P-1001'],
  ])('keeps Pat_ID sent as %s', (_kind, id) => {
    const e = PatientInfoEntity.fromJson({ Pat_ID: id });
    expect(e.patId).toBe(id);
    expect(e.toJson().Pat_ID).toBe(id);
  });

  it.each([
    ['missing', {}, undefined, false],
    ['null', { Tags: null }, undefined, false],
    ['empty', { Tags: [] }, [], true],
  ])('tags %s', (_name, json, tags, written) => {
    const e = PatientInfoEntity.fromJson(json as JsonMap);
    expect(e.Tags).toEqual(tags);
    expect('Tags' in e.toJson()).toBe(written);
    if (written) expect(e.toJson().Tags).toEqual([]);
  });

  it('leaves out the sign level when there is none, and never writes the in-memory members', () => {
    const e = PatientInfoEntity.fromJson({ Visit_ID: 'v-2' });
    e.diseaseDescription = '诊断:x';
    const json = e.toJson();
    expect('LevelIssueModelOut' in json).toBe(false);
    expect(Object.keys(json)).not.toContain('diseaseDescription');
    expect(PatientInfoEntity.fromJson(json).diseaseDescription).toBeUndefined();
  });

  it.each([
    ['Single as a text', { Single: 'true' }, 'Single'],
    ['PatCategory with a fraction', { PatCategory: 1.5 }, 'PatCategory'],
    ['a tag that is not an object', { Tags: ['x'] }, 'Tags[0]'],
    ['BedNo as a number', { BedNo: 12 }, 'BedNo'],
  ])('refuses %s', (_name, json, key) => {
    expect(() => PatientInfoEntity.fromJson(json as JsonMap)).toThrow(JsonTypeError);
    expect(() => PatientInfoEntity.fromJson(json as JsonMap)).toThrow(key);
  });
});

describe('display preparation', () => {
  const params = (display?: string) => ParametersEntity.fromJson(display === undefined ? {} : { XYDiseaseDisplay: display });

  it.each([
    ['no display text', undefined, '诊断:脑梗死'],
    ['an empty display text', '', '诊断:脑梗死'],
    ["the hospital's display text", '西医诊断', '西医诊断:脑梗死'],
  ])('labels the diagnosis with %s', (_name, display, line) => {
    const p = PatientInfoEntity.fromJson(reply);
    preparePatientsForDisplay([p], params(display));
    expect(p.diseaseDescription).toBe(line);
  });

  it('gives bed "无" for an empty bed, keeps a real one, takes the "T" out of the date and goes on past gaps', () => {
    const list = [
      PatientInfoEntity.fromJson({ BedNo: '', VisitDate: '2024-05-06T08:30:00' }),
      PatientInfoEntity.fromJson({ BedNo: '12' }),
      PatientInfoEntity.fromJson({ BedNo: null, VisitDate: '2024-05-07T09:00:00', XYDisease: '骨折' }),
    ];
    preparePatientsForDisplay(list, undefined);
    expect(list.map((p) => [p.bedNo, p.visitDate, p.diseaseDescription])).toEqual([
      ['无', '2024-05-06 08:30:00', '诊断:'],
      ['12', undefined, '诊断:'],
      ['无', '2024-05-07 09:00:00', '诊断:骨折'],
    ]);
  });
});
