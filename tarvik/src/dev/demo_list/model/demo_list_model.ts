import { BaseHttpApi, ResponseTemp } from '@tarvik/network';
import { DemoRowEntity } from '../entity/demo_row_entity';

export interface DemoRowsReply {
  onSuccess: (rows: DemoRowEntity[] | null | undefined) => void;
  onFailure: (text: string) => void;
}

/** The demo list of the devserver; `baseUrl` is the common base address (ends in "/"). */
export class DemoListModel extends BaseHttpApi {
  constructor(private readonly baseUrl: string) {
    super();
  }

  /** Pages count from 0. Never throws: ends in exactly one callback. */
  getRows(pageIndex: number, pageSize: number, reply: DemoRowsReply): Promise<unknown> {
    return this.onGet(this.baseUrl + 'api/Demo/GetRows', { pageIndex, pageSize }, {
      responseTemp: ResponseTemp.list(new DemoRowEntity()),
      onSuccess: (rows) => reply.onSuccess(rows),
      onFailure: reply.onFailure,
    });
  }
}
