import type { RefreshView } from '@tarvik/basic_package';
import type { PointEntity } from '../entity/point_entity';

export type ISelectPointView = RefreshView<PointEntity>;
