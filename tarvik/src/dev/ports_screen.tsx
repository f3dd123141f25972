/*
 * Runs checks of the preferences, the file store and the SQL database in the browser and prints
 * the outcome, or the failure, as JSON. The phase in the URL hash picks the path: "before" writes
 * preferences and one row, "after" reads them back following a restart, and any other value runs
 * the preference and file contracts without opening the database.
 */
import { IonContent, IonPage } from '@ionic/react';
import { AbsDatabaseHelper, platformPort, SpUtil, TableProvider, type SqlConnection } from '@tarvik/basecore';
import {
  checkPreferencesAfterRestart,
  runFileStoreContract,
  runPreferenceContract,
  writePreferencesBeforeRestart,
} from '@tarvik/basecore/testing';
import { useEffect, useState } from 'react';

class RowsProvider extends TableProvider {
  override async onCreate(db: SqlConnection): Promise<void> {
    await db.execute('CREATE TABLE rows (id TEXT NOT NULL PRIMARY KEY, value TEXT)');
  }
}

class DemoDatabase extends AbsDatabaseHelper {
  private readonly providers = [new RowsProvider()];
  override async getDatabaseName(): Promise<string> {
    return 'ports_check.db';
  }
  /**
   * The "after" phase reports the version read from the database itself, so this number should
   * come back there.
   */
  override async getDatabaseVersion(): Promise<number> {
    return 3;
  }
  override getTableProviders(): TableProvider[] {
    return this.providers;
  }
}

/** Runs the platform ports' shared cases in the browser; "#dev=ports&phase=before|after" checks a restart. */
async function runChecks(phase: string | undefined): Promise<unknown> {
  const prefs = await SpUtil.getInstance();
  const helper = new DemoDatabase();
  if (phase === 'before') {
    await writePreferencesBeforeRestart(prefs);
    const db = await helper.getDatabase();
    // Replacing lets the "before" phase run repeatedly: a plain insert would fail on the primary
    // key once "kept" exists.
    await db.execute('INSERT OR REPLACE INTO rows (id, value) VALUES (?, ?)', ['kept', '保存的值']);
    // Closed before the result is returned, so the page is reloaded only after the database has
    // been let go.
    await helper.onClose();
    return { phase };
  }
  if (phase === 'after') {
    const restart = await checkPreferencesAfterRestart(prefs);
    const db = await helper.getDatabase();
    const rows = await db.query('SELECT value FROM rows WHERE id = ?', ['kept']);
    const version = await db.getVersion();
    await helper.onClose();
    return { phase, restart, rows, version };
  }
  return {
    preferences: await runPreferenceContract(prefs, `run${Date.now()}_`),
    files: await runFileStoreContract(platformPort('files'), `/DATA/contract${Date.now()}`),
  };
}

export default function PortsScreen() {
  const [result, setResult] = useState<string>('');
  useEffect(() => {
    const phase = /[#&]phase=(\w+)/.exec(window.location.hash)?.[1];
    runChecks(phase).then(
      (r) => setResult(JSON.stringify(r)),
      (e: unknown) => setResult(JSON.stringify({ failure: String(e) })),
    );
  }, []);
  return (
    <IonPage>
      <IonContent>
        <pre data-testid="ports-result">{result}</pre>
      </IonContent>
    </IonPage>
  );
}
