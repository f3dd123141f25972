import { pageOf, type PageContext, type ResolvedPage } from '../../features/page_registry';
import type { MenuEntity } from '../../entity/menu_entity';
import type { FunctionTarget } from './function_table';

/**
 * The page of a function target with its props, from the page registry: a feature registers its page under the
 * target's name; until one does, the stand-in page that names the function.
 */
export function functionPageOf(target: FunctionTarget, menu: MenuEntity, context: PageContext = {}): ResolvedPage {
  return pageOf(target.page, target.args, { ...context, title: menu.MenuName ?? '' });
}
