import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@tarvik/network';
import { HyperbaricOxygenChamberEntity } from '../../../src/entity/chamber/hyperbaric_oxygen_chamber_entity';
import { ChamberArrangedDetailEntity } from '../../../src/entity/chamber/chamber_arranged_detail_entity';
import { SeatPositionEntity } from '../../../src/entity/chamber/seat_position_entity';
import { PlanItemExtendItem } from '../../../src/entity/treat/plan_item_extend_entity';
import { TreatAreaUsersAndEquipsEntity } from '../../../src/entity/treat/treat_area_users_and_equips_entity';
import { RequestExecuteTreatEntity } from '../../../src/entity/treat/request_execute_treat_entity';

// Each row: the JSON value given for the key (undefined: key missing), and the field afterwards or the failure.
type Case = [string, unknown, unknown | { fails: string }];
const missing = undefined;

function check<T extends { fromJson(j: JsonMap): T }>(make: () => T, key: string, read: (e: T) => unknown) {
  return (_name: string, value: unknown, expected: unknown) => {
    const entity = make();
    const json: JsonMap = value === missing ? {} : { [key]: value };
    if (expected !== null && typeof expected === 'object' && 'fails' in expected) {
      expect(() => entity.fromJson(json)).toThrow((expected as { fails: string }).fails);
    } else {
      entity.fromJson(json);
      expect(read(entity)).toEqual(expected);
    }
  };
}

describe('lenient reading by kind', () => {
  const stringCases: Case[] = [
    ['text unchanged', 'A-3', 'A-3'],
    ['a number in decimal notation', 12, '12'],
    ['a fraction', 12.5, '12.5'],
    ['a boolean as a word', false, 'false'],
    ['an array as its JSON text', [1, 'a'], '[1,"a"]'],
    ['missing keeps null', missing, null],
    ['null keeps null', null, null],
  ];
  it.each(stringCases)(
    'string: %s',
    check(
      () => new SeatPositionEntity(),
      'SeatName',
      (e) => e.seatName,
    ),
  );

  const intCases: Case[] = [
    ['a whole number', 3, 3],
    ['2.0 on the wire', JSON.parse('2.0'), 2],
    ['a fraction cut toward zero', 3.9, 3],
    ['a negative fraction cut toward zero', -3.9, -3],
    ['number as text', '3', 3],
    ['signed text with blanks', ' -4 ', -4],
    ['text with a decimal point gives null', '3.9', null],
    ['text with letters gives null', 'x7', null],
    ['empty text gives null', '', null],
    ['a boolean fails', true, { fails: 'RowNumber: expected an integer or a text, got a boolean' }],
    ['an array fails', [1], { fails: 'RowNumber: expected an integer or a text, got an array' }],
    ['an object fails', { a: 1 }, { fails: 'RowNumber: expected an integer or a text, got an object' }],
    ['the largest exact integer', 9007199254740991, 9007199254740991],
    [
      'a number beyond the exact range fails',
      JSON.parse('12345678901234567891'),
      { fails: 'RowNumber: expected an integer within ±9007199254740991, got 12345678901234567000' },
    ],
    [
      'a text beyond the exact range fails',
      '12345678901234567891',
      { fails: 'RowNumber: expected an integer within ±9007199254740991, got 12345678901234567891' },
    ],
    ['missing keeps null', missing, null],
  ];
  it.each(intCases)(
    'integer: %s',
    check(
      () => new SeatPositionEntity(),
      'RowNumber',
      (e) => e.rowNumber,
    ),
  );

  const doubleCases: Case[] = [
    ['a fraction', 12.5, 12.5],
    ['a whole number', 30, 30],
    ['number as text', '12.5', 12.5],
    ['exponent text', '1e3', 1000],
    ['text that does not parse gives null', '12,5', null],
    ['empty text gives null', '', null],
    ['a boolean fails', false, { fails: 'Height: expected a number or a text, got a boolean' }],
    ['missing keeps null', missing, null],
  ];
  it.each(doubleCases)(
    'double: %s',
    check(
      () => new PlanItemExtendItem(),
      'Height',
      (e) => e.height,
    ),
  );

  const boolCases: Case[] = [
    ['true', true, true],
    ['false', false, false],
    ['1 fails', 1, { fails: 'IsDelete: expected a boolean, got an integer' }],
    ['"true" fails', 'true', { fails: 'IsDelete: expected a boolean, got a string' }],
    ['null keeps null', null, null],
  ];
  it.each(boolCases)(
    'boolean: %s',
    check(
      () => new HyperbaricOxygenChamberEntity(),
      'IsDelete',
      (e) => e.isDelete,
    ),
  );

  const stringListCases: Case[] = [
    ['texts', ['u1', 'u2'], ['u1', 'u2']],
    ['numbers as their decimal texts', [7, 8.5], ['7', '8.5']],
    ['empty', [], []],
    ['a text instead of an array fails', 'u1,u2', { fails: 'UserIds: expected an array, got a string' }],
    ['missing keeps null', missing, null],
  ];
  it.each(stringListCases)(
    'string list: %s',
    check(
      () => new TreatAreaUsersAndEquipsEntity(),
      'UserIds',
      (e) => e.userIds,
    ),
  );

  const entityCases: Case[] = [
    ['an object', { UserName: '王芳', IsPostGraduate: true }, { userName: '王芳', isPostGraduate: true }],
    ['missing keeps null', missing, null],
    ['an array fails', [{}], { fails: 'User: expected an object, got an array' }],
    [
      'a wrong kind inside names its path',
      { IsPostGraduate: 1 },
      { fails: 'User.IsPostGraduate: expected a boolean' },
    ],
  ];
  it.each(entityCases)(
    'entity: %s',
    check(
      () => new RequestExecuteTreatEntity(),
      'User',
      (e) => e.user && { userName: e.user.userName, isPostGraduate: e.user.isPostGraduate },
    ),
  );

  const listCases: Case[] = [
    ['two objects in order', [{ Pat_ID: 'p1' }, { Pat_ID: 'p2' }], ['p1', 'p2']],
    ['an empty array', [], []],
    ['missing keeps null', missing, null],
    [
      'an element that is not an object fails',
      [{ Pat_ID: 'p1' }, 'p2'],
      { fails: 'Arrangeds[1]: expected an object, got a string' },
    ],
    [
      'an object instead of an array fails',
      { Pat_ID: 'p1' },
      { fails: 'Arrangeds: expected an array, got an object' },
    ],
    [
      'a wrong kind in an element names its path',
      [{}, { IsToVoid: 0 }],
      { fails: 'Arrangeds[1].IsToVoid: expected a boolean' },
    ],
  ];
  it.each(listCases)(
    'list of entities: %s',
    check(
      () => new ChamberArrangedDetailEntity(),
      'Arrangeds',
      (e) => e.arrangeds?.map((p) => p.patId) ?? null,
    ),
  );
});

describe('reading an object as a whole', () => {
  it('keeps the keys read before a failing one and ignores keys outside the table', () => {
    const seat = new SeatPositionEntity();
    expect(() => seat.fromJson({ HboRoom_ID: 'r1', Other: 1, RowNumber: false, SeatName: 'A1' })).toThrow();
    expect(seat.hboRoomId).toBe('r1');
    expect(seat.seatName).toBeNull();
    expect(seat.toJson()).not.toHaveProperty('Other');
  });

  it('fails for a value that is not an object', () => {
    expect(() => new SeatPositionEntity().fromJson(null as unknown as JsonMap)).toThrow(
      'expected an object, got null',
    );
    expect(() => new SeatPositionEntity().fromJson([] as unknown as JsonMap)).toThrow(
      'expected an object, got an array',
    );
  });
});
