/*
 * Pins how the queue records are read from and written to JSON, and how the presenter groups
 * queues by therapist and decodes the answer to entering a queue. The cases work on literal JSON
 * alone, with no server or screen. Several of them depend on key order or on absent values staying
 * absent, which a looser comparison would let through.
 */
import { describe, expect, it } from 'vitest';
import { decodeStartQueue, groupQueues } from '../presenter/queue_treat_presenter';
import { AllQueueInfoEntity } from './all_queue_info_entity';
import { QueueHistoryInfoEntity } from '../../entity/queue/queue_history_info_entity';
import { QueueTreatItemEntity } from '../../entity/queue/queue_treat_item_entity';

describe('queue records', () => {
  it('writes "QueCardNo" right after "IsNewMo", never the selection, and the nested records only when present', () => {
    // The input order differs from the expected one on purpose: the order of the written keys has
    // to come from toJson, not from the input.
    const e = QueueTreatItemEntity.fromJson({ IsNewMo: true, Special: 'x', BedNo: '12', QueCardNo: 7, RegionCount: 1, PatName: '张三' });
    e.isSelected = true;
    const keys = Object.keys(e.toJson());
    // Indexes 6 to 8, so six other keys are written before "IsNewMo".
    expect(keys.slice(6, 9)).toEqual(['IsNewMo', 'QueCardNo', 'Special']);
    expect(keys[keys.indexOf('BedNo') + 1]).toBe('RegionCount');
    expect(keys).not.toContain('isSelected');
    expect(keys).not.toContain('LevelIssueModelOut');
    expect(keys).not.toContain('GroupUsers');
    expect(e.toJson().QueCardNo).toBe(7);
  });

  it.each([
    ['a number under "PatName"', { PatName: 5 }],
    ['a text under an int', { QueCardNo: '3' }],
    ['a number under a flag', { IsNewPat: 1 }],
  ])('refuses %s', (_, json) => {
    // Nothing is converted on reading: "3" does not become 3, and 1 does not become true.
    expect(() => QueueTreatItemEntity.fromJson(json)).toThrow();
  });

  it('takes an entry without "QueCardNo" and starts it not selected', () => {
    const e = QueueTreatItemEntity.fromJson({ PatName: '李四' });
    expect([e.QueCardNo, e.isSelected, e.PatName]).toEqual([undefined, false, '李四']);
  });

  it('makes the card record with the whole "GUID", the entry\'s bed and the same level object', () => {
    const e = QueueTreatItemEntity.fromJson({
      GUID: 'W-1,W-2,W-3',
      PatSex: '男',
      TreatItemName: '运动疗法',
      BedNo: '9',
      TotalCount: 10,
      TodayExecuteCount: 1,
      LevelIssueModelOut: { userTreatPower: false },
    });
    // "PatSex" of the entry arrives as Sex on the card, and the selection starts afresh.
    const card = QueueTreatItemEntity.parse(e);
    expect([card.GUID, card.Sex, card.TreatItemName, card.BedNo, card.isSelected]).toEqual(['W-1,W-2,W-3', '男', '运动疗法', '9', false]);
    // toBe compares identity: entry and card share one level object, so a change made through
    // either shows in both.
    expect(card.LevelIssueModelOut).toBe(e.LevelIssueModelOut);
    // the counts stay the card's defaults
    expect([card.TodayExecuteCount, card.TotalCount]).toEqual([undefined, undefined]);
  });

  it('round-trips the stored choice; an empty one is six nulls in order', () => {
    const h = QueueHistoryInfoEntity.fromJson({ TreatAreaName: '全部', TreatAreaId: '', TherapistName: '全部', QueueId: 'Q1', TherapistId: '', QueueName: '一号队列' });
    expect(QueueHistoryInfoEntity.fromJson(h.toJson())).toEqual(h);
    // Comparing the text also fixes the order of the keys, which toEqual on the objects would
    // ignore.
    expect(JSON.stringify(new QueueHistoryInfoEntity().toJson())).toBe(
      '{"TreatAreaName":null,"TreatAreaId":null,"TherapistName":null,"QueueId":null,"TherapistId":null,"QueueName":null}',
    );
  });

  it('keeps absent lists absent and gives queues without users to "全部" only', () => {
    expect(AllQueueInfoEntity.fromJson({}).Users).toBeUndefined();
    const info = AllQueueInfoEntity.fromJson({
      QueueInfoModel: [
        { QueueId: 'Q1', Users: [{ Id: 'U1', Name: '甲' }] },
        { QueueId: 'Q2' },
        { QueueId: 'Q3', Users: [{ Id: 'U1' }, { Id: 'U2' }] },
      ],
      Users: [{ Id: 'U1', Code: 'a', Name: '甲' }, { Id: 'U2', Code: 'b', Name: '乙' }],
    });
    // An absent list is not turned into an empty one.
    expect(info.QueueInfoModel![1]!.Users).toBeUndefined();
    const { therapists, queuesByTherapist } = groupQueues(info);
    expect(therapists.map((t) => [t.Id, t.Name])).toEqual([['', '全部'], ['U1', '甲'], ['U2', '乙']]);
    const ids = (id: string) => queuesByTherapist.get(id)!.map((q) => q.QueueId);
    // Q1 names U1, Q3 names U1 and U2, and Q2 names nobody. So U1 gets Q1 and Q3, U2 gets Q3, and
    // the empty id gets all three.
    expect([ids(''), ids('U1'), ids('U2')]).toEqual([['Q1', 'Q2', 'Q3'], ['Q1', 'Q3'], ['Q3']]);
  });

  it('reads the entering answer as lists of rows; empty text is no rows, other text is an error', () => {
    const rows = decodeStartQueue(JSON.stringify([[{ QueueName: '作业队列', TherapistNames: ['甲'] }, { QueueName: '言语队列' }], []]));
    // The inner empty list is kept as a group without rows.
    expect(rows.map((l) => l.map((r) => r.QueueName))).toEqual([['作业队列', '言语队列'], []]);
    expect(rows[0]![0]!.TherapistNames).toEqual(['甲']);
    expect(decodeStartQueue('')).toEqual([]);
    expect(decodeStartQueue(null)).toEqual([]);
    // Three kinds of failure: text that is not JSON, an object where a list is expected, and a
    // number under a text field.
    expect(() => decodeStartQueue('not json')).toThrow();
    expect(() => decodeStartQueue('{"a":1}')).toThrow();
    expect(() => decodeStartQueue('[[{"QueueName":3}]]')).toThrow();
  });
});
