/*
 * Pins down the pure rules of the board by feeding them small server-like replies and comparing
 * the results. Parameters and teams are built through their own fromJson, so the rules receive
 * entities as they would from a reply. The tab cases run through boardTabs, the colours through
 * tagColor, and the team cases through boardTeamOf, whose area map then goes on to
 * responsibleText. Each test builds its input from constants, so no order among them matters.
 */
import { ParametersEntity } from '@tarvik/login_package';
import { describe, expect, it } from 'vitest';
import { TreatTeamEntity } from '../treat/treat_team_entity';
import { boardTabs, boardTeamOf, responsibleText, tagColor } from './board_rules';

/**
 * Keeps "no parameters at all" (undefined) apart from an empty reply, since {} is truthy and still
 * becomes an entity.
 */
const params = (json: Record<string, unknown> | undefined) => (json ? ParametersEntity.fromJson(json) : undefined);
const link = { IsShow: true, Url: 'http://h/a', Name: '病历' };

describe('the tabs', () => {
  // A fourth tab depends on the number of links alone: the case with IsShow false still gets it,
  // while an empty list does not. The evaluation page changes for version 2 only; 0, 1 and a
  // missing version share the other page.
  it.each([
    ['no parameters', undefined, ['患者信息', '评估', '治疗'], 'NewEvaluateInfoPage'],
    ['no "PageCall"', {}, ['患者信息', '评估', '治疗'], 'NewEvaluateInfoPage'],
    ['an empty "PageCall"', { PageCall: [], EvaluateVer: 2 }, ['患者信息', '评估', '治疗'], 'EvaluateInfoPage'],
    ['links, version 1', { PageCall: [link], EvaluateVer: 1 }, ['患者信息', '评估', '治疗', '电子病历'], 'NewEvaluateInfoPage'],
    ['links, version 2', { PageCall: [{ ...link, IsShow: false }], EvaluateVer: 2 }, ['患者信息', '评估', '治疗', '电子病历'], 'EvaluateInfoPage'],
    ['version 0', { EvaluateVer: 0 }, ['患者信息', '评估', '治疗'], 'NewEvaluateInfoPage'],
  ])('%s', (_name, json, labels, evaluatePage) => {
    const tabs = boardTabs(params(json));
    expect(tabs.map((t) => t.label)).toEqual(labels);
    expect(tabs[1]!.page).toBe(evaluatePage);
  });
});

describe('tag colours', () => {
  // Half-transparent black shows the rounding: alpha 0x80 is 128, and 128 / 255 = 0.50196, kept to
  // three decimals as 0.502. 4294967295 is 0xFFFFFFFF, the largest decimal accepted, and a
  // six-digit "#" colour gets full alpha.
  it.each([
    ['0xFFD9001B', 'rgba(217, 0, 27, 1)'],
    ['4294967295', 'rgba(255, 255, 255, 1)'],
    ['0x80000000', 'rgba(0, 0, 0, 0.502)'],
    ['#FF6666', 'rgba(255, 102, 102, 1)'],
    ['red', 'fallback'],
    ['', 'fallback'],
    [undefined, 'fallback'],
  ])('%s', (text, css) => {
    expect(tagColor(text, 'fallback')).toBe(css);
  });
});

describe('the team by class', () => {
  const team = TreatTeamEntity.fromJson({
    ParentDoctorID: 'u-9',
    MateList: [
      { UserName: '医生甲', UserID: 'u-9', UserTypeDescription: '医生', UserType: 1, ClassifyID: '1' },
      { UserName: '甲', UserID: 'u-1', UserTypeDescription: '责任', UserType: 6, ClassifyID: '6', AreaId: 'A01', AreaName: '运动区' },
      { UserName: '乙', UserID: 'u-2', UserTypeDescription: '责任', UserType: 6, ClassifyID: '6', AreaId: 'A01', AreaName: '运动区' },
      { UserName: '', UserID: '', UserTypeDescription: '责任', UserType: 6, ClassifyID: '6', AreaId: 'A02', AreaName: '作业区' },
      { UserName: '外人', UserID: 'u-5', UserTypeDescription: '营养师', UserType: 9, ClassifyID: '9' },
    ],
    MateClassifyList: [
      { Name: '责任', ID: '6', EnumValue: 6 },
      { Name: '医生', ID: '1', EnumValue: 1 },
    ],
  });

  it('rows follow the class list, class "6" whatever its name gives the areas; a member without user id names its area alone', () => {
    const { rows, areaUsers } = boardTeamOf(team);
    expect(rows.map((r) => r.kind)).toEqual(['responsible', 'class']);
    // The kind check narrows the union before mates is read. The member of class "9" shows in no
    // row because the class list lacks that class.
    expect(rows[1]!.kind === 'class' && rows[1]!.mates.map((m) => m.UserName)).toEqual(['医生甲']);
    // A02 comes from a member with a blank user id, so its entry exists without users and prints
    // without brackets.
    expect(responsibleText(areaUsers)).toBe('运动区(甲、乙)，作业区');
    // The member's UserID fills both ids of the area user.
    expect(areaUsers.get('A01')!.users.map((u) => [u.GUID, u.Mate_ID])).toEqual([['u-1', 'u-1'], ['u-2', 'u-2']]);
  });

  it('a member the server lists twice shows once in its class and in its area', () => {
    const doctor = (UserName: string, UserID: string) => ({ UserName, UserID, UserTypeDescription: '医生', UserType: 1, ClassifyID: '1' });
    const therapist = { UserName: '甲', UserID: 'u-1', UserTypeDescription: '责任', UserType: 6, ClassifyID: '6', AreaId: 'A01', AreaName: '运动区' };
    const twice = TreatTeamEntity.fromJson({
      MateList: [doctor('李建国', 'u-7'), doctor('马超', 'u-8'), doctor('李建国', 'u-7'), doctor('无名', ''), doctor('无名', ''), therapist, therapist],
      MateClassifyList: [
        { Name: '责任', ID: '6', EnumValue: 6 },
        { Name: '医生', ID: '1', EnumValue: 1 },
      ],
    });
    const { rows, areaUsers } = boardTeamOf(twice);
    // members without a user id have nothing to be told apart by and all stay
    expect(rows[1]!.kind === 'class' && rows[1]!.mates.map((m) => m.UserName).join('、')).toBe('李建国、马超、无名、无名');
    expect(responsibleText(areaUsers)).toBe('运动区(甲)');
  });

  it('an absent team has no rows', () => {
    // Both loops fall back to empty lists, so the caller still gets a usable map.
    expect(boardTeamOf(undefined)).toEqual({ rows: [], areaUsers: new Map() });
  });
});
