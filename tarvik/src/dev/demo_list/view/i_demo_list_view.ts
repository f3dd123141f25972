import type { RefreshView } from '@tarvik/basic_package';
import type { DemoRowEntity } from '../entity/demo_row_entity';

/** What the demo presenter may tell the screen besides the list results. */
export type IDemoListView = RefreshView<DemoRowEntity>;
