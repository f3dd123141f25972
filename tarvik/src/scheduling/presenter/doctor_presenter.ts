import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { failureText } from '@tarvik/network';
import { FunctionModel } from '../../entity/function/function_model';
import type { DoctorEntity } from '../../entity/schedule/doctor_entity';

type View = RefreshView<DoctorEntity>;

/** Pages of the department's staff for the staff picker. */
export class DoctorPresenter extends BasePresenter<View, DoctorEntity> {
  readonly model = new FunctionModel();

  constructor(view: View) {
    super(view, view);
  }

  /** The next page of staff matching the filters; a reply without rows counts as an empty page. */
  async getUsers(areaId: string, deptId: string, dutyType: number, keyword: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      await this.model.getUsers(
        keyword,
        areaId,
        deptId,
        dutyType,
        request.pageIndex,
        request.pageSize,
        request.onFailure,
        (page) => request.onSuccess(page?.Datas ?? []),
        request.signal,
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}
