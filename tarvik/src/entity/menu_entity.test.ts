import { describe, expect, it } from 'vitest';
import { MenuEntity } from './menu_entity';
import { CheckEntity, CheckEntityMixin } from './check_entity';
import { LevelIssueModelOutEntity } from './level_issue_model_out_entity';

const menu = {
  BaseID: 660000014,
  MenuName: '治疗中心',
  MenuType: 1,
  SortNumber: 3,
  ID: 11,
  NavigateUrl: '',
  Icon: null,
};

describe('MenuEntity', () => {
  it.each([
    ['BaseMenuId only', { BaseMenuId: 5 }, 5],
    ['both, BaseID wins', { BaseID: 7, BaseMenuId: 5 }, 7],
    ['neither', {}, null],
  ])('takes the code from %s', (_n, json, expected) => {
    const e = MenuEntity.fromJson(json);
    expect(e.BaseID).toBe(expected);
    expect(Object.keys(e.toJson())).toEqual([
      'BaseID',
      'MenuName',
      'MenuType',
      'SortNumber',
      'ID',
      'NavigateUrl',
      'Icon',
    ]);
  });

  it('reads strictly and writes every key, also null ones', () => {
    expect(MenuEntity.fromJson(menu).toJson()).toEqual({ ...menu, Icon: null });
    expect(() => MenuEntity.fromJson({ MenuName: 12 })).toThrow(
      'MenuName: expected a string, got an integer',
    );
    expect(() => MenuEntity.fromJson({ ID: '11' })).toThrow('ID: expected an integer, got a string');
    expect(() => MenuEntity.fromJson({ BaseMenuId: 'x' })).toThrow('BaseMenuId: expected an integer');
  });

  it('builds a new entry from a prototype each time, leaving the prototype unchanged', () => {
    const prototype = new MenuEntity();
    const a = prototype.fromJson(menu);
    const b = prototype.fromJson(menu);
    expect(a).not.toBe(b);
    expect(a).toBeInstanceOf(MenuEntity);
    expect(prototype.ID).toBeNull();
    expect(a.isCollected).toBe(false);
  });

  it('is equal by ID alone, with equal hash codes', () => {
    const a = MenuEntity.fromJson({ ID: 3, MenuName: 'a' });
    const b = MenuEntity.fromJson({ ID: 3, MenuName: 'b' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.hashCode).toBe(34);
    expect(new MenuEntity().equals(new MenuEntity())).toBe(true);
    expect(new MenuEntity().hashCode).toBe(31);
    expect(a.equals(MenuEntity.fromJson({ ID: 4 }))).toBe(false);
    expect(a.equals({ ID: 3 })).toBe(false);
  });
});

describe('sign level and check flag', () => {
  it('reads the sign level and writes PatSignLevel only when there is one', () => {
    const none = LevelIssueModelOutEntity.fromJson({ userTreatPower: false });
    expect(none.PatSignLevel).toBeNull();
    expect(none.toJson()).toEqual({ userTreatPower: false });
    expect(LevelIssueModelOutEntity.fromJson({}).toJson()).toEqual({ userTreatPower: null });

    const level = { GUID: 'L1', Name: '重点', BorderColor: '#FF0000' };
    const withLevel = LevelIssueModelOutEntity.fromJson({ PatSignLevel: level, userTreatPower: true });
    expect(withLevel.toJson()).toEqual({ PatSignLevel: level, userTreatPower: true });
    expect(() => LevelIssueModelOutEntity.fromJson({ PatSignLevel: [level] })).toThrow(
      'PatSignLevel: expected an object, got an array',
    );
    expect(() => LevelIssueModelOutEntity.fromJson({ PatSignLevel: { Name: 1 } })).toThrow(
      'PatSignLevel.Name',
    );
    expect(() => LevelIssueModelOutEntity.fromJson({ userTreatPower: 'true' })).toThrow('userTreatPower');
  });

  it('treats a missing treat power as allowed', () => {
    expect(LevelIssueModelOutEntity.fromJson({}).mayTreat).toBe(true);
    expect(LevelIssueModelOutEntity.fromJson({ userTreatPower: false }).mayTreat).toBe(false);
  });

  it('starts unchecked, as a base class and as a mixin', () => {
    class Base {
      name = 'x';
    }
    const Checked = CheckEntityMixin(Base);
    class Row extends Checked {}
    expect(new CheckEntity().isSelected).toBe(false);
    expect(new Row().isSelected).toBe(false);
    expect(new Row().name).toBe('x');
  });
});
