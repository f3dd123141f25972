import { GlobalDataHelper, type DepartmentEntity } from '@tarvik/login_package';

/** The hospital's departments for the department menus, fetched once and kept. */
export interface DeptModelsSource {
  /** The list, or undefined when it cannot be loaded (the next call asks again). */
  getDeptModels(): Promise<DepartmentEntity[] | undefined>;
}

// The login package's helper reads, indexes and keeps the list; the home page asks it first at start.
const globalDeptModels: DeptModelsSource = {
  getDeptModels: () => GlobalDataHelper.instance.getDeptModels(),
};

export function deptModelsSource(): DeptModelsSource {
  return globalDeptModels;
}
