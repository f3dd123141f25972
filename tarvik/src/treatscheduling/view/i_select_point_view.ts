/*
 * A plain list view whose records are points.
 */
import type { RefreshView } from '@tarvik/basic_package';
import type { PointEntity } from '../../entity/schedule/point_entity';

export type ISelectPointView = RefreshView<PointEntity>;
