/*
 * A plain list view whose records are treatment areas.
 */
import type { RefreshView } from '@tarvik/basic_package';
import type { TreatAreaEntity } from '@tarvik/login_package';

export type ISelectTreatAreaView = RefreshView<TreatAreaEntity>;
