/*
 * Joins paging, presenter and model for the demo list. The first load, a refresh and a load-more
 * each end in `presenter.getRows`, which works on this object as its view; they differ in whether
 * `initDate` runs first. `initState` must build the presenter before `load` uses it.
 */
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import type { DemoRowEntity } from '../entity/demo_row_entity';
import { DemoListModel } from '../model/demo_list_model';
import { DemoListPresenter } from '../presenter/demo_list_presenter';
import type { IDemoListView } from '../view/i_demo_list_view';

export const demoLoadingText = '正在加载...';

export class _DemoListState extends RefreshView<DemoRowEntity>({ key: (row) => row.GUID })(BaseState) implements IDemoListView {
  presenter!: DemoListPresenter;

  constructor(
    ctx: ScreenContext,
    private readonly baseUrl: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new DemoListPresenter(this, new DemoListModel(this.baseUrl));
    this.loadingText = demoLoadingText;
    this.load();
  }

  /** The first load, under the loading overlay. */
  load(): void {
    this.initRequest();
    this.presenter.initDate();
    this.presenter.getRows();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    this.presenter.getRows();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    // No `initDate` here, unlike in `onRefresh`: the paging goes on from the last page that
    // arrived, so page 1 follows page 0.
    this.presenter.getRows();
  }

  openRow(row: DemoRowEntity): void {
    this.ctx.dialogs.normalHint({ title: '提示', content: row.Name ?? '', okText: '确认', cancelText: '' });
  }

  override dispose(): void {
    // `?.` covers a dispose that comes before `initState` has made the presenter.
    this.presenter?.dispose();
    super.dispose();
  }
}
