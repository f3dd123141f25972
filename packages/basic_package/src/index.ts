export * from './texts';
export * from './theme/theme_colors';
export * from './utils/dimens_helpers';
export * from './utils/strings';
export * from './utils/words';
export * from './utils/copy_without_breaks';
export * from './keyboard/field_in_view';
export * from './base/loading_dialog_status';
export * from './base/loading_message_notifier';
export * from './base/screen_context';
export * from './base/screen_opening';
export * from './base/base_state';
export * from './base/base_presenter';
export * from './base/request_gate';
export * from './navigator/navigator';
export * from './refresh/my_refresh_controller';
export * from './refresh/distinct_rows';
export * from './refresh/refresh_view';
export * from './refresh/refresh_model';
export * from './refresh/sort_entity';
export * from './navigator/stack_navigator';
export * from './navigator/browser_back';
export * from './toast/toast_controller';
export * from './page/scaffold_state';
export * from './body/common_page_body_state';
export * from './body/common_page_body_controller';
export * from './widget/input_number_rules';
export * from './widget/text_editing_controller';
export * from './widget/text_input_formatter';
export * from './base/control_state';
export * from './control_texts';
export * from './search/search_history_entity';
export * from './search/i_keyword_search_view';
export * from './search/keyword_history_store';
export * from './search/keyword_search_presenter';
export * from './search/notify_textfield_submitted_listener';
export * from './search/search_keys';
export * from './search/search_field_mixin';
export * from './widget/focus_node';
export * from './widget/global_key';
export * from './widget/spinner_state';
export * from './widget/search_widget_state';
export * from './widget/auto_complete_text_field_state';
export * from './widget/popup_position';
export * from './widget/arrows_shape_border';
export { TimerManager, serverDateTimePath } from './timer/timer_manager';
export { TimerUtils, TimerMessage, runTimerWorker, serverClockOfReply, serverTimeOfReply } from './timer/timer_utils';
export type { TimerUtilsClock, TimerWorkerSettings } from './timer/timer_utils';
export {
  dateTimeText,
  localDateOfWallClock,
  parseServerTime,
  wallClockOfFields,
  wallClockOfLocal,
  wallClockOfServerTime,
  wallClockText,
} from './timer/date_time_text';
export { serverWallClock } from './timer/server_wall_clock';
export { createTimerWorkerSpawnerWeb } from './timer/timer_worker_web';
