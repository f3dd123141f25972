import { CommonPageBodyController } from '@tarvik/basic_package';
import { CommonPageBody } from '@tarvik/basic_package/ui';
import { failureText } from '@tarvik/network';
import type { ReactElement, ReactNode } from 'react';
import type { APIResult } from './api_result';
import type { MixinBase } from './mixin_constructor';

/**
 * The common page body driven by one load of the page: a spinner first, then the content, or the error view
 * whose retry runs the same load again.
 */
export function CommonPageBodyMixin<TBase extends MixinBase<{ initState(): void }>>(Base: TBase) {
  abstract class WithCommonPageBody extends Base {
    readonly commonPageBodyController = new CommonPageBodyController();

    /** The page's load; a result with `success` false shows its `msg` in the error view. */
    abstract commonPageBodyInitHandler(): Promise<Pick<APIResult<unknown>, 'success' | 'msg'>>;

    /** Installs the load as the body's initial (and retry) action and runs it. */
    override initState(): void {
      super.initState();
      const load = () => {
        this.commonPageBodyInitHandler().then(
          (result) => {
            if (result.success === false) this.commonPageBodyController.showError(result.msg);
            else this.commonPageBodyController.dismissLoading();
          },
          // a load that throws ends in the error view too, so the page offers a retry instead of spinning for ever
          (e: unknown) => this.commonPageBodyController.showError(failureText(e)),
        );
      };
      this.commonPageBodyController.initAction = load;
      load();
    }

    /** The body bound to the page's controller, showing what the builder returns once loading has ended. */
    buildCommonPageBody(builder: () => ReactNode): ReactElement {
      return <CommonPageBody controller={this.commonPageBodyController} builder={builder} />;
    }
  }
  return WithCommonPageBody;
}
