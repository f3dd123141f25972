import type { RefreshView } from '@tarvik/basic_package';
import type { TreatAreaEntity } from '@tarvik/login_package';

/** The execution's area picker as its presenter sees it: a list of areas. */
export type ISelectTreatAreaView = RefreshView<TreatAreaEntity>;
