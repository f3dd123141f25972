/**
 * The console trace prints every request, reply and log line (patient data): "1" on, "0" off. The build's
 * VITE_CONSOLE_TRACE decides; without it the trace is on in the dev server and in builds with the dev screens
 * (the browser tests read it) and off in a production build.
 */
export function consoleTraceSetting(env: Readonly<Record<string, string | undefined>>, mode: string): '1' | '0' {
  const set = env.VITE_CONSOLE_TRACE;
  if (set === '1' || set === '0') return set;
  return mode === 'development' || env.VITE_DEV_SCREENS === '1' ? '1' : '0';
}

/**
 * Source maps beside the built scripts: VITE_SOURCEMAP "1" or "0" decides; without it a build with the dev screens
 * has them (the browser tests read them) and a production build has none, since a device build packs the whole
 * output folder into the app.
 */
export function sourceMapSetting(env: Readonly<Record<string, string | undefined>>): boolean {
  const set = env.VITE_SOURCEMAP;
  if (set === '1' || set === '0') return set === '1';
  return env.VITE_DEV_SCREENS === '1';
}

/**
 * The version name of the build (VITE_APP_VERSION), which the browser build reports as its package's version, as a
 * device's app-info plug-in reports the installed app's. Without it, the version the demo server offers, so that the
 * demo is not sent to an update.
 */
export function appVersionSetting(env: Readonly<Record<string, string | undefined>>): string {
  return env.VITE_APP_VERSION || '1.0.0.0';
}
