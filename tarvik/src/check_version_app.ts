/** Installs a downloaded update package through the native update channel. */
export interface UpdateInstaller {
  installApk(filePath: string): Promise<unknown>;
}

let installer: UpdateInstaller = {
  installApk: () => Promise.reject(new Error('当前平台不支持安装更新包')),
};

export function setUpdateInstaller(next: UpdateInstaller): void {
  installer = next;
}

export const CheckVersionApp = {
  installApk(filePath: string): Promise<unknown> {
    return installer.installApk(filePath);
  },
};
