import { lazy } from 'react';
import type { EvaluateScalesEntity } from '../entity/evaluate/evaluate_scales_entity';
import { registerPage } from '../features/page_registry';

declare module '../features/page_registry' {
  interface AppPages {
    /**
     * "编辑量表" of the first model: an item's scales, written into `scales` itself after "确定" (then saved on the
     * server first when `saveOnConfirm`); closes with true, or nothing.
     */
    'scaleedit/ScaleEditPage': { scales: EvaluateScalesEntity[]; itemId?: string; planId?: string; isExecutable: boolean; saveOnConfirm: boolean; isSuggestion: boolean };
  }
}

/** The first model's scale editor of a plan item, opened from the plan editor. */
export function installScaleEdit(): void {
  registerPage('scaleedit/ScaleEditPage', { page: lazy(() => import('./page/scale_edit_page')) });
}
