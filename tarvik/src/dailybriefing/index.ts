export { installDailyBriefing } from './install_daily_briefing';
