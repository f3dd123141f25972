import { AppHttpApi } from '../../utils/app_http_api';
import { ArrangeControllerCalls } from './model/arrange_controller_calls';
import { GlobalControllerCalls } from './model/global_controller_calls';
import { SugMoControllerCalls } from './model/sug_mo_controller_calls';
import { TreatControllerCalls } from './model/treat_controller_calls';

export { indexLetterOf, withIndexLetters } from './index_letters';
export { longCallTimeoutMs } from './model/treat_call_parts';
export { TreatModelTexts } from './model/treat_model_texts';

/**
 * The server calls of the treatment features ("api/Treat/", "api/Arrange/", "api/SugMo/", "api/Global/"), one
 * file of calls per controller under model/. Keeps no state; every presenter makes its own instance. A call
 * resolves once its request is handed over and reports through exactly one of its two callbacks; without a stored
 * base address nothing is sent and the failure callback hears "未知错误". Hand the screen's `signal` last so that
 * leaving it cancels the call.
 */
export class TreatModel extends GlobalControllerCalls(SugMoControllerCalls(ArrangeControllerCalls(TreatControllerCalls(AppHttpApi)))) {}
