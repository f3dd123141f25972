import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { TreatModel } from '../../entity/treat/treat_model';
import { allChoiceText } from '../../entity/tag/simple_choice_entity';
import type { TagQueryEntity } from '../../entity/tag/tag_query_entity';

/** The filter of the find-by-tag page as the page holds it: option indexes and choice ids. */
export interface TagQueryFilter {
  /** Index of the patient type ("全部", "门诊", "住院"). */
  category: number;
  departId: string;
  doctorId: string;
  /** Index of the visit state ("全部", "出院", "在院"). */
  isDischarge: number;
  keyword: string;
  patDiagins: string;
  patLevelSign: string;
  tagId: string;
  tagName: string;
  teamUserId: string;
}

/** Loads the pages of the find-by-tag result; a newer load drops the replies of older ones. */
export class FindTagPresenter extends BasePresenter<RefreshView<TagQueryEntity>, TagQueryEntity> {
  readonly model = new TreatModel();

  constructor(view: RefreshView<TagQueryEntity>) {
    super(view, view);
  }

  /** One page with the paging as it stands; the reply reaches the page through the list handlers. */
  async getTagQueryList(filter: TagQueryFilter): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
      // the option lists start with "全部", so index − 1 is the server's "no restriction" -1
      const tagName = filter.tagName === allChoiceText ? '' : filter.tagName;
      await this.model.getTagQueryList(
        hosId,
        filter.tagId,
        tagName,
        filter.category - 1,
        filter.isDischarge - 1,
        filter.departId,
        filter.doctorId,
        filter.teamUserId,
        filter.keyword,
        filter.patLevelSign,
        filter.patDiagins,
        request.pageIndex,
        request.pageSize,
        request.onFailure,
        request.onSuccess,
        request.signal,
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }
}
