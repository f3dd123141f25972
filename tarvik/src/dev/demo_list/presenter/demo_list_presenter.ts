import { BasePresenter } from '@tarvik/basic_package';
import type { DemoRowEntity } from '../entity/demo_row_entity';
import type { DemoListModel } from '../model/demo_list_model';
import type { IDemoListView } from '../view/i_demo_list_view';

export class DemoListPresenter extends BasePresenter<IDemoListView, DemoRowEntity> {
  constructor(
    view: IDemoListView,
    private readonly model: DemoListModel,
  ) {
    super(view, view);
  }

  /** One page of rows at the current paging; a newer request makes this one's reply stale. */
  getRows(): void {
    const request = this.beginListRequest();
    void this.model.getRows(request.pageIndex, request.pageSize, request);
  }
}
