import type { PageComponent } from '@tarvik/basic_package';
import type { MenuEntity } from '../../entity/menu_entity';
import { FunctionStandInPage } from '../function_stand_in_page';
import type { FunctionPageName, FunctionTarget } from './function_table';

/** How a feature's page is built from the table's arguments. */
export interface FunctionPageEntry {
  page: PageComponent;
  /** The page's props from the row's arguments (default: the arguments as they stand). */
  props?: (args: Readonly<Record<string, unknown>>) => object;
}

const registered = new Map<FunctionPageName, FunctionPageEntry>();

/** A feature registers its page here when it lands; until then its functions open the stand-in page. */
export function registerFunctionPage(name: FunctionPageName, entry: FunctionPageEntry): void {
  registered.set(name, entry);
}

/** The page of a function target, or the stand-in page that names the function. */
export function functionPageOf(target: FunctionTarget, menu: MenuEntity): { page: PageComponent; props: object } {
  const entry = registered.get(target.page);
  if (!entry) return { page: FunctionStandInPage, props: { title: menu.MenuName ?? '', pageName: target.page } };
  return { page: entry.page, props: entry.props ? entry.props(target.args) : { ...target.args } };
}
