import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure, type JsonMap } from '@tarvik/network';
import { TreatModel } from '../../entity/treat/treat_model';
import { distinctRows } from '@tarvik/basic_package';
import type { AllQueueInfoEntity } from '../entity/all_queue_info_entity';
import type { QueueDetailInfoEntity } from '../../entity/queue/queue_detail_info_entity';
import { QueueSuccessfullyEntity } from '../entity/queue_successfully_entity';
import type { QueueTreatItemEntity } from '../../entity/queue/queue_treat_item_entity';
import { TherapistInfoEntity } from '../../entity/queue/therapist_info_entity';
import { QueueTreatModel } from '../model/queue_treat_model';
import { QueueTexts } from '../queue_texts';
import type { IQueueTreatView } from '../view/i_queue_treat_view';
import { toldRows } from '../../utils/read_back';

/** The therapist entry that stands for all therapists: empty id and code. */
export function allTherapists(): TherapistInfoEntity {
  const e = new TherapistInfoEntity();
  e.Id = '';
  e.Code = '';
  e.Name = QueueTexts.all;
  return e;
}

/**
 * The therapists of a queue reply ("全部" first) and each one's queues in the server's order; "全部" has every
 * queue, a queue without users belongs to nobody else.
 */
export function groupQueues(info: AllQueueInfoEntity): { therapists: TherapistInfoEntity[]; queuesByTherapist: Map<string, QueueDetailInfoEntity[]> } {
  const therapists = [allTherapists(), ...(info.Users ?? [])];
  const queues = info.QueueInfoModel ?? [];
  const queuesByTherapist = new Map<string, QueueDetailInfoEntity[]>();
  for (const t of therapists) {
    const id = t.Id ?? '';
    queuesByTherapist.set(id, id === '' ? queues : queues.filter((q) => (q.Users ?? []).some((u) => u.Id === id)));
  }
  return { therapists, queuesByTherapist };
}

/** The JSON text of an entering answer: lists of rows, in order; empty text or no list is an empty result. */
export function decodeStartQueue(text: unknown): QueueSuccessfullyEntity[][] {
  if (text === undefined || text === null || text === '') return [];
  if (typeof text !== 'string') throw new TypeError('TerminalStartQueue: expected a JSON text');
  const outer: unknown = JSON.parse(text);
  if (!Array.isArray(outer)) throw new TypeError('TerminalStartQueue: expected a JSON array');
  return outer.map((inner) => {
    if (!Array.isArray(inner)) throw new TypeError('TerminalStartQueue: expected arrays of rows');
    return inner.map((row) => {
      if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new TypeError('TerminalStartQueue: expected row objects');
      return QueueSuccessfullyEntity.fromJson(row as JsonMap);
    });
  });
}

export class QueueTreatPresenter extends BasePresenter<IQueueTreatView, QueueTreatItemEntity> {
  readonly queueTreatModel = new QueueTreatModel();
  readonly treatModel = new TreatModel();
  therapists: TherapistInfoEntity[] = [];
  queuesByTherapist = new Map<string, QueueDetailInfoEntity[]>();

  /** The queues of an area ('' for all); a newer ask supersedes an older one. */
  async getQueues(areaId: string): Promise<void> {
    const request = this.gate.begin('queues');
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    await this.queueTreatModel.getQueues(
      areaId,
      hosId,
      user?.GUID ?? '',
      user?.deptId ?? '',
      request.guard((text: string) => this.view.getQueuesFailed(text)),
      request.guard((info: AllQueueInfoEntity | undefined) => {
        if (!info) {
          this.view.getQueuesFailed(QueueTexts.queuesFailed);
          return;
        }
        const grouped = groupQueues(info);
        this.queuesByTherapist = grouped.queuesByTherapist;
        this.therapists = grouped.therapists;
        this.view.getQueuesSuccessfully(grouped.therapists);
      }),
      request.signal,
    );
  }

  /** Another area is chosen: the queues asked for before are no answer to it. */
  dropQueues(): void {
    this.gate.begin('queues');
  }

  /** The entries of a queue; the reply of a queue no longer asked for is dropped. */
  async getQueueing(queueId: string): Promise<void> {
    const request = this.beginListRequest();
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    // an entry is one row by its queueing record ("Source_ID"), however often the server lists it
    const once = (list: QueueTreatItemEntity[] | null | undefined) => request.onSuccess(list && distinctRows(list, (e) => e.Source_ID));
    await this.queueTreatModel.getQueueing(hosId, queueId, request.onFailure, once, request.signal);
  }

  getQueueList(therapistId: string | undefined): QueueDetailInfoEntity[] | undefined {
    return therapistId === undefined ? undefined : this.queuesByTherapist.get(therapistId);
  }

  async startQueue(areaId: string, visitId: string): Promise<void> {
    const request = this.gate.beginParallel();
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    await this.queueTreatModel.startQueue(
      hosId,
      visitId,
      areaId,
      request.guard((text: string, failure?: CallFailure) => this.view.startQueueFailed(text, isOutcomeUnknown(failure))),
      request.guard((value: unknown) => {
        let rows: QueueSuccessfullyEntity[][];
        try {
          rows = decodeStartQueue(value);
        } catch (e) {
          this.view.startQueueFailed(failureText(e));
          return;
        }
        this.view.startQueueSuccessfully(rows);
      }),
      request.signal,
    );
  }

  /** Passes `item`; the answer names the same entry. */
  async passQueue(item: QueueTreatItemEntity): Promise<void> {
    const request = this.gate.beginParallel();
    await this.queueTreatModel.passQueue(
      item.Source_ID ?? '',
      request.guard((text: string, failure?: CallFailure) => this.view.passQueueFailed(text, isOutcomeUnknown(failure), item)),
      request.guard((value: unknown) => {
        if (value === true) this.view.passQueueSuccessfully(item);
        else this.view.passQueueFailed(QueueTexts.passFailed);
      }),
      request.signal,
    );
  }

  async isTreated(visitIds: readonly string[]): Promise<void> {
    const request = this.gate.beginParallel();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    await this.treatModel.isTreated(
      visitIds,
      user?.GUID,
      hosId,
      request.guard((text: string) => this.view.isTreatedFailed(text)),
      request.guard(() => this.view.isTreatedSuccessfully()),
      request.signal,
    );
  }

  /**
   * The queueing records of the visit in the queues of every area but `areaId`, with each queue's name: where
   * entering the next queues puts it. Undefined when a reply held no list, and rejects when they cannot be read.
   */
  async queueingsOfVisit(visitId: string, areaId: string): Promise<Map<string, string> | undefined> {
    const request = this.gate.beginParallel();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    const all = await new Promise<AllQueueInfoEntity | undefined>((resolve, reject) => {
      void this.queueTreatModel.getQueues('', hosId, user?.GUID ?? '', user?.deptId ?? '', (text) => reject(new Error(text)), resolve, request.signal);
    });
    const queues = toldRows(all?.QueueInfoModel)?.filter((q) => q.AreaId !== areaId);
    if (!queues) return undefined;
    const found = new Map<string, string>();
    for (const queue of queues) {
      const entries = toldRows(
        await new Promise<QueueTreatItemEntity[] | undefined>((resolve, reject) => {
          void this.queueTreatModel.getQueueing(hosId, queue.QueueId ?? '', (text) => reject(new Error(text)), resolve, request.signal);
        }),
      );
      if (!entries) return undefined;
      for (const e of entries) if (e.Visit_ID === visitId && e.Source_ID) found.set(e.Source_ID, queue.Name ?? '');
    }
    return found;
  }
}
