import { DepartmentEntity, LoginManager } from '@tarvik/login_package';
import { BaseHttpApi, ResponseTemp } from '@tarvik/network';
import { indexLetterOf } from '../../treatlist/model/treat_model';
import { commonBaseUrl } from '../../utils/common_base_url';

/** The hospital's departments for the department menus, fetched once and kept. */
export interface DeptModelsSource {
  /** The list, or undefined when it cannot be loaded (the next call asks again). */
  getDeptModels(): Promise<DepartmentEntity[] | undefined>;
}

/** The departments from "api/Treat/GetDeptModel", A–Z by their index letter. */
class ServerDeptModels extends BaseHttpApi implements DeptModelsSource {
  private list?: DepartmentEntity[];

  async getDeptModels(): Promise<DepartmentEntity[] | undefined> {
    if (this.list) return this.list;
    const base = await commonBaseUrl(undefined);
    if (base === undefined) return undefined;
    const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
    const list = await new Promise<DepartmentEntity[] | undefined>((resolve) => {
      void this.onGet(`${base}api/Treat/GetDeptModel`, { hosId, deptId: '' }, {
        responseTemp: ResponseTemp.list(new DepartmentEntity()),
        onSuccess: (l) => resolve(l ?? []),
        onFailure: () => resolve(undefined),
      });
    });
    if (!list) return undefined;
    for (const d of list) {
      d.TagIndex = indexLetterOf(d.DeptName);
    }
    const rank = (l: string | undefined) => (l === '#' || !l ? '~' : l);
    list.sort((a, b) => (rank(a.TagIndex) < rank(b.TagIndex) ? -1 : rank(a.TagIndex) > rank(b.TagIndex) ? 1 : 0));
    this.list = list;
    return list;
  }
}

let source: DeptModelsSource = new ServerDeptModels();

export function deptModelsSource(): DeptModelsSource {
  return source;
}

/** Replaces the source (the app's global data helper, or a fresh one after log-out). */
export function setDeptModelsSource(next: DeptModelsSource): void {
  source = next;
}

/** A source that fetches anew: the kept list belongs to the hospital that was logged in. */
export function freshDeptModelsSource(): DeptModelsSource {
  return new ServerDeptModels();
}
