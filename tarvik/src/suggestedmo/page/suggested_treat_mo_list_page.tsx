import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { SuggestedMoListScreen } from './suggested_mo_list_page';
import { _SuggestedTreatMoListState, type SuggestedMoListPageArgs } from './suggested_mo_list_state';

/** "治疗建议列表": the treatment suggestions of one visit, whatever the edition and the user's functions. */
export function SuggestedTreatMoListPage(args: SuggestedMoListPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SuggestedTreatMoListState(ctx, args));
  return <SuggestedMoListScreen s={s} />;
}

export default SuggestedTreatMoListPage;
