export { installChat } from './install_chat';
export { installMessaging } from './messaging_setup';
