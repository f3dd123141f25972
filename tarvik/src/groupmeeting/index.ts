export { installGroupMeeting } from './install_group_meeting';
