import { Capacitor } from '@capacitor/core';
import type { MethodCallHandler, MethodChannel, PlatformName } from '@tarvik/basecore';
import {
  CheckVersionApp,
  checkVersionChannelName,
  defaultAppId,
  LoginPlatformWeb,
  setLoginPlatform,
} from '@tarvik/login_package';

/** What a browser test may set before the app loads, to play a device the browser is not. */
interface LoginDevOverrides {
  platform?: PlatformName;
  appId?: string;
  /** Calls that reached the update channel, recorded in order. */
  calls?: Array<{ method: string; args: unknown }>;
}

/** An update channel that records each call and answers nothing, standing in for the native side. */
class RecordingUpdateChannel implements MethodChannel {
  readonly name = checkVersionChannelName;
  constructor(private readonly calls: NonNullable<LoginDevOverrides['calls']>) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    this.calls.push({ method, args: args ?? null });
    return null as T;
  }

  setMethodCallHandler(_handler: MethodCallHandler | null): void {}
}

/**
 * In the browser build for development and tests only: a test's "__tarvikDev" settings (platform name, application identifier) replace the
 * browser's answers, and the update channel then records its calls there. Without them nothing changes.
 */
export function installLoginDevOverrides(): void {
  // a test hook: only builds made for development and browser tests carry it
  if (import.meta.env.VITE_DEV_SCREENS !== '1' || Capacitor.getPlatform() !== 'web') return;
  const overrides = (globalThis as { __tarvikDev?: LoginDevOverrides }).__tarvikDev;
  if (!overrides) return;
  setLoginPlatform(new LoginPlatformWeb(overrides.appId ?? defaultAppId, overrides.platform ?? 'web'));
  overrides.calls ??= [];
  CheckVersionApp.setChannel(new RecordingUpdateChannel(overrides.calls));
}
