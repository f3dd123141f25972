import { LoginManager } from '@tarvik/login_package';
import { ResponseTemp, failureText, isJsonMap, jsonEncode, type OnFailure } from '@tarvik/network';
import { AppHttpApi } from '../../utils/app_http_api';
import { DiagnosisAndTreatmentTexts } from '../diagnosis_and_treatment_texts';
import { DiagnosisAndTreatmentBriefEntity } from '../entity/diagnosis_and_treatment_brief_entity';
import { DiagnosisAndTreatmentDetailEntity } from '../entity/diagnosis_and_treatment_detail_entity';
import type { SavePlanOfDiagnosisAndTreatmentEntity } from '../entity/save_plan_of_diagnosis_and_treatment_entity';
import type { SaveScaleEntity } from '../entity/save_scale_entity';
import { ScaleEntity } from '../entity/scale_entity';

/** What a call reports: exactly one of the two callbacks (none once its signal has aborted it). */
export interface DiagnosisAndTreatmentCallbacks<P> {
  onFailure: OnFailure;
  onSuccess: (data: P) => void;
  /** Aborting it cancels the call: pass the request gate's signal. */
  signal?: AbortSignal;
}

export interface DiagnosisAndTreatmentModelOptions {
  /** Connect and receive time-out of the four writing calls, ms. */
  writeTimeoutMs?: number;
}

/** The writing calls wait this long for a connection and for the reply. */
export const tomvarWriteTimeoutMs = 300_000;

/**
 * A plan id as one path segment: encoded, so that "/", "?" or "#" in it cannot reach another address; "", "." and
 * ".." (which the URL rules would take out of the path) are none.
 */
export function planIdSegment(planId: string): string | undefined {
  if (planId === '' || planId === '.' || planId === '..') return undefined;
  return encodeURIComponent(planId);
}

/**
 * The aided diagnosis-and-treatment plans of a visit: list, read, create, submit and delete them, save the items
 * of an executed scale (all on the main REST service), and search the scales of the decision-support service.
 * Every call resolves once sent and never throws. Each presenter makes its own instance.
 */
export class DiagnosisAndTreatmentModel extends AppHttpApi {
  private readonly writeTimeoutMs: number;

  constructor(options: DiagnosisAndTreatmentModelOptions = {}) {
    super();
    this.writeTimeoutMs = options.writeTimeoutMs ?? tomvarWriteTimeoutMs;
  }

  getPlanList(
    hosId: string,
    startDate: string,
    endDate: string,
    status: number,
    visitId: string,
    patientId: string,
    pageIndex: number,
    pageSize: number,
    callbacks: DiagnosisAndTreatmentCallbacks<DiagnosisAndTreatmentBriefEntity[] | undefined>,
  ): Promise<void> {
    return this.get(
      'api/Velim/GetTomvarPlanList',
      { hosId, startDate, endDate, status, visitId, patientId, pageIndex, pageSize },
      { responseTemp: ResponseTemp.list(new DiagnosisAndTreatmentBriefEntity()), ...this.handlers(callbacks) },
    );
  }

  async getPlanDetail(planId: string, callbacks: DiagnosisAndTreatmentCallbacks<DiagnosisAndTreatmentDetailEntity | undefined>): Promise<void> {
    const id = this.segment(planId, callbacks.onFailure);
    if (id === undefined) return;
    return this.get(`api/Velim/GetTomvarPlan/${id}`, null, {
      responseTemp: ResponseTemp.object(new DiagnosisAndTreatmentDetailEntity()),
      ...this.handlers(callbacks),
    });
  }

  /** Resolves with the new plan's id; a reply without it is not understood (the plan may be stored all the same). */
  savePlan(userId: string, departId: string, plan: SavePlanOfDiagnosisAndTreatmentEntity, callbacks: DiagnosisAndTreatmentCallbacks<unknown>): Promise<void> {
    return this.write('api/Velim/SaveTomvarPlan', { body: jsonEncode({ UserId: userId, DepartId: departId, Plan: plan.toJson() }) }, callbacks, ResponseTemp.primary('any').requireExtend());
  }

  async submitPlan(userId: string, planId: string, callbacks: DiagnosisAndTreatmentCallbacks<unknown>): Promise<void> {
    const id = this.segment(planId, callbacks.onFailure);
    if (id === undefined) return;
    return this.write(`api/Velim/SubmitTomvarPlan/${id}`, { query: { userId } }, callbacks);
  }

  async deletePlan(planId: string, callbacks: DiagnosisAndTreatmentCallbacks<unknown>): Promise<void> {
    const id = this.segment(planId, callbacks.onFailure);
    if (id === undefined) return;
    return this.write(`api/Velim/DeleteTomvarPlan/${id}`, {}, callbacks);
  }

  saveScale(userId: string, submit: boolean, itemData: SaveScaleEntity, callbacks: DiagnosisAndTreatmentCallbacks<unknown>): Promise<void> {
    return this.write('api/Velim/SaveTomvarItems', { body: jsonEncode({ UserId: userId, Submit: submit, ItemData: itemData.toJson() }) }, callbacks);
  }

  /**
   * The scales of the decision-support service for a keyword. Its reply is the bare list, no envelope: a text
   * (a failure's or the body's) fails with that text, anything but a list of scales with "返回数据格式有变".
   */
  async getScaleList(userCode: string, keyword: string, callbacks: DiagnosisAndTreatmentCallbacks<ScaleEntity[]>): Promise<void> {
    let base: string | undefined;
    try {
      base = await LoginManager.shareInstance.getDiagnosisAndTreatmentUrl();
    } catch (e) {
      callbacks.onFailure(failureText(e));
      return;
    }
    if (!base) {
      callbacks.onFailure(DiagnosisAndTreatmentTexts.noServiceAddress);
      return;
    }
    const reply = await this.onGet(`${base}api/scale/get`, { userCode, keyword }, { signal: callbacks.signal });
    if (callbacks.signal?.aborted) return;
    if (typeof reply === 'string') {
      callbacks.onFailure(reply);
      return;
    }
    if (!Array.isArray(reply)) {
      callbacks.onFailure(DiagnosisAndTreatmentTexts.badReply);
      return;
    }
    let scales: ScaleEntity[];
    try {
      scales = reply.map((element: unknown) => {
        if (!isJsonMap(element)) throw new TypeError('a scale that is not an object');
        return ScaleEntity.fromJson(element);
      });
    } catch {
      callbacks.onFailure(DiagnosisAndTreatmentTexts.badReply);
      return;
    }
    callbacks.onSuccess(scales);
  }

  private segment(planId: string, onFailure: OnFailure): string | undefined {
    const id = planIdSegment(planId);
    if (id === undefined) onFailure(DiagnosisAndTreatmentTexts.badPlanId);
    return id;
  }

  private handlers<P>(callbacks: DiagnosisAndTreatmentCallbacks<P>) {
    return { onFailure: callbacks.onFailure, onSuccess: (data: P) => callbacks.onSuccess(data), signal: callbacks.signal };
  }

  private write(
    path: string,
    parts: { query?: Record<string, string>; body?: string },
    callbacks: DiagnosisAndTreatmentCallbacks<unknown>,
    responseTemp: ResponseTemp<never, unknown> = ResponseTemp.primary('any'),
  ): Promise<void> {
    return this.postCall(
      path,
      { ...parts, timeoutMs: this.writeTimeoutMs },
      responseTemp,
      callbacks.onFailure,
      (data) => callbacks.onSuccess(data),
      callbacks.signal,
    );
  }
}
