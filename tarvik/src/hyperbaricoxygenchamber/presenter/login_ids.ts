import { LoginManager } from '@tarvik/login_package';

/** The hospital, the logged-in user and the user's department, as the room calls send them. */
export async function who(): Promise<{ hosId: string; userId: string; deptId: string }> {
  const login = LoginManager.shareInstance;
  const hosId = (await login.getHospitalId()) ?? '';
  const user = await login.getLoginUserInfo();
  return { hosId, userId: user?.GUID ?? '', deptId: user?.deptId ?? '' };
}
