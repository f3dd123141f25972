export { installLogin } from './install_login';
export { installLoginPlatform } from './login_platform_capacitor';
export { installLoginDevOverrides } from './login_dev_overrides_capacitor';
