/*
 * Runs a fixed series of GET and POST calls against the server named in the address and prints the
 * outcomes as JSON in one element. Each call goes through run, which turns the client's success
 * and failure callbacks into a plain record. runChecks collects these records in a fixed order,
 * and the screen shows them in one go when the last call is done.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BaseHttpApi, ResponseTemp } from '@tarvik/network';
import { useEffect, useState } from 'react';
import { MenuEntity } from '../entity/menu_entity';

interface Outcome {
  name: string;
  /**
   * A list, not a flag, so a call that runs no callback or several shows as such: [] or
   * ["success","failure"].
   */
  calls: string[];
  value?: unknown;
}

/** One call; records which callbacks ran and with what. */
async function run(name: string, call: (ok: (v: unknown) => void, fail: (t: string) => void) => Promise<unknown>): Promise<Outcome> {
  const out: Outcome = { name, calls: [] };
  // The record is returned only after the call's promise settles; a rejection passes through run
  // and runChecks to the screen.
  await call(
    (v) => {
      out.calls.push('success');
      out.value = v;
    },
    (t) => {
      out.calls.push('failure');
      out.value = t;
    },
  );
  return out;
}

/** The REST client in the browser against "#dev=rest&api=<base address>" (another origin: CORS applies). */
async function runChecks(api: string): Promise<Outcome[]> {
  // The paths are appended directly to api, so the base address has to end with a slash. The
  // awaits in the array run one after another.
  const model = new BaseHttpApi();
  return [
    await run('menus', (ok, fail) =>
      model.onGet(`${api}api/Global/GetMobileUserRuleInHospital`, { hosId: 'H001', userId: 'u1' }, {
        responseTemp: ResponseTemp.list(new MenuEntity()),
        onSuccess: (list) => ok((list ?? []).map((m) => m.BaseID)),
        onFailure: fail,
      }),
    ),
    await run('command', (ok, fail) =>
      model.onPost(`${api}api/Screen/CtsCommond`, {
        data: JSON.stringify({ CommandStream: '["q1"]', ToClientIds: ['s1'], FromClientId: 'web', CommandCode: '0x008005' }),
        responseTemp: ResponseTemp.primary(),
        onSuccess: ok,
        onFailure: fail,
      }),
    ),
    await run('missing', (ok, fail) => model.onGet(`${api}api/Test/Missing`, null, { responseTemp: ResponseTemp.primary(), onSuccess: ok, onFailure: fail })),
    await run('stalled', (ok, fail) =>
      model.onGet(`${api}api/Test/Stalled`, null, { receiveTimeout: 300, responseTemp: ResponseTemp.primary(), onSuccess: ok, onFailure: fail }),
    ),
  ];
}

export default function RestScreen() {
  const [result, setResult] = useState('');
  useEffect(() => {
    // The match stops at the next "&", so an ampersand inside the address has to be
    // percent-encoded.
    const api = decodeURIComponent(/[#&]api=([^&]+)/.exec(window.location.hash)?.[1] ?? '');
    runChecks(api).then(
      (outcomes) => setResult(JSON.stringify(outcomes)),
      (e: unknown) => setResult(JSON.stringify({ failure: String(e) })),
    );
  }, []);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <pre data-testid="rest-result">{result}</pre>
      </IonContent>
    </IonPage>
  );
}
