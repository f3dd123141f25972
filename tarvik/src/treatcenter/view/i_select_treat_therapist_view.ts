import type { RefreshView } from '@tarvik/basic_package';
import type { UserInfoEntity } from '@tarvik/login_package';

/** The execution's therapist picker as its presenter sees it: a list of users. */
export type ISelectTreatTherapistView = RefreshView<UserInfoEntity>;
