export * from './fake_screen_context';
export * from './metrics';
export * from './fake_refresh_controller';
export { resetTimerManagerForTest } from '../timer/timer_manager';
export { eventLoopTurns } from '@tarvik/basecore/testing';
