/*
 * Sends the keyword lookups behind the find-by-tag pick pages and hands each outcome to the page's
 * list handlers. A page calls query, the subclass picks its TreatModel call, and the base class
 * wraps that call in a list request carrying the page size, the two callbacks and the abort
 * signal. Department, doctor and therapist lookups need no hospital id; diagnosis, level and tag
 * type wait for it first.
 */
import { BasePresenter, type ListRequest, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { TreatModel } from '../../entity/treat/treat_model';
import type { SimpleChoiceEntity } from '../../entity/tag/simple_choice_entity';

/**
 * The presenters of the six pick pages. Each asks for one page of choices, "count" = the page size, and a
 * newer request (another keyword, a pull) drops the reply of the one before.
 */
export abstract class SelectedPickPresenter extends BasePresenter<RefreshView<SimpleChoiceEntity>, SimpleChoiceEntity> {
  readonly model = new TreatModel();

  constructor(view: RefreshView<SimpleChoiceEntity>) {
    super(view, view);
  }

  /** The page's own call with the keyword (the empty text for none). */
  abstract query(keyword: string): Promise<void>;

  /**
   * Begins the request before the first await, so the order of the query calls decides which one
   * is newest. The call must pass the request's handlers on to the model; what it throws ends in
   * onFailure as well, so the page can ignore the returned promise.
   */
  protected async send(call: (request: ListRequest<SimpleChoiceEntity>) => Promise<void>): Promise<void> {
    const request = this.beginListRequest();
    try {
      // Awaited inside the try, or a rejected call would slip past the catch.
      await call(request);
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  /** The same with the hospital id, read before the call. */
  protected sendWithHospital(call: (hosId: string, request: ListRequest<SimpleChoiceEntity>) => Promise<void>): Promise<void> {
    // The id is read inside send, so a failing read is reported like a failing call.
    return this.send(async (request) => {
      const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
      // A newer query may have begun during the wait: if "a" and then "ab" are submitted while the
      // id is read, the first is no longer current and sends nothing.
      if (request.isCurrent) await call(hosId, request);
    });
  }
}

export class SelectedDepartmentPresenter extends SelectedPickPresenter {
  getDepartmentListWhenFindTags(keyword: string): Promise<void> {
    return this.send((r) => this.model.getDepartmentListWhenFindTags(keyword, r.pageSize, r.onFailure, r.onSuccess, r.signal));
  }

  query(keyword: string): Promise<void> {
    return this.getDepartmentListWhenFindTags(keyword);
  }
}

export class SelectedDoctorPresenter extends SelectedPickPresenter {
  getDoctorListWhenFindTags(keyword: string): Promise<void> {
    return this.send((r) => this.model.getDoctorListWhenFindTags(keyword, r.pageSize, r.onFailure, r.onSuccess, r.signal));
  }

  query(keyword: string): Promise<void> {
    return this.getDoctorListWhenFindTags(keyword);
  }
}

export class SelectedTherapistPresenter extends SelectedPickPresenter {
  getTherapistListWhenFindTags(keyword: string): Promise<void> {
    return this.send((r) => this.model.getTherapistListWhenFindTags(keyword, r.pageSize, r.onFailure, r.onSuccess, r.signal));
  }

  query(keyword: string): Promise<void> {
    return this.getTherapistListWhenFindTags(keyword);
  }
}

export class SelectedPatientDiagnosisPresenter extends SelectedPickPresenter {
  getPatientDiagnosisListWhenFindTags(keyword: string): Promise<void> {
    // The keyword goes before the hospital id; both are strings, so the compiler would not notice
    // a swap.
    return this.sendWithHospital((hosId, r) => this.model.getPatientDiagnosisListWhenFindTags(keyword, hosId, r.pageSize, r.onFailure, r.onSuccess, r.signal));
  }

  query(keyword: string): Promise<void> {
    return this.getPatientDiagnosisListWhenFindTags(keyword);
  }
}

export class SelectedPatientLevelPresenter extends SelectedPickPresenter {
  getPatientLevelListWhenFindTags(keyword: string): Promise<void> {
    return this.sendWithHospital((hosId, r) => this.model.getPatientLevelListWhenFindTags(keyword, hosId, r.pageSize, r.onFailure, r.onSuccess, r.signal));
  }

  query(keyword: string): Promise<void> {
    return this.getPatientLevelListWhenFindTags(keyword);
  }
}

export class SelectedTagTypePresenter extends SelectedPickPresenter {
  getTagTypeListWhenFindTags(keyword: string): Promise<void> {
    return this.sendWithHospital((hosId, r) => this.model.getTagTypeListWhenFindTags(keyword, hosId, r.pageSize, r.onFailure, r.onSuccess, r.signal));
  }

  query(keyword: string): Promise<void> {
    return this.getTagTypeListWhenFindTags(keyword);
  }
}
