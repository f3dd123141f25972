/*
 * Signs the demo account in, saves a treatment area, loads the stored suggestions and then shows
 * buttons that open the order form. Each button hands a suggestion and its patient to the form
 * page through the registry, and what the page closes with is turned into text. The status text is
 * also the gate: the buttons render only while it equals the logged-in text, so a failure message
 * in its place keeps them hidden.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager, TreatAreaEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { Constants } from '../entity/constants';
import { openPage } from '../features/page_registry';
import { PatientInfoEntity } from '../entity/patient/patient_info_entity';
import { SuggestionMedicalOrderEntity } from '../entity/suggestion/suggestion_medical_order_entity';
import { TreatModel } from '../entity/treat/treat_model';
import { loginDemoAccount } from './dev_login';

const inPatient = PatientInfoEntity.fromJson({ Pat_ID: 1001, Visit_ID: 'v-1', VisitNo: 'V001', PatName: '梁文涛', PatCategory: 1 });
const outPatient = PatientInfoEntity.fromJson({ Pat_ID: 1003, Visit_ID: 'v-3', VisitNo: 'V003', PatName: '李志强', PatCategory: 0 });

/** What the form closed with, as text. */
function describe(result: unknown): string {
  // Tested first because JSON.stringify(undefined) gives undefined and not a string; a null result
  // still prints as "null".
  if (result === undefined) return '无结果';
  if (result instanceof SuggestionMedicalOrderEntity) return JSON.stringify(result.toJson());
  return JSON.stringify(result);
}

/** The fake server's stored suggestions (p1 sent, p2 saved, p3 quoted of v-1; p4 saved of v-3). */
function loadStored(userId: string | undefined): Promise<SuggestionMedicalOrderEntity[]> {
  // Turns the model's two callbacks into one promise: the failure text rejects it as an Error, and
  // a missing list resolves as an empty one.
  return new Promise((resolve, reject) => {
    void new TreatModel().getSuggestionTreatPlanList('', 0, 15, -1, 'H001', userId, '', (text) => reject(new Error(text)), (list) => resolve(list ?? []));
  });
}

/**
 * "#dev=order-form": logs the demo account in through the login road (its first treatment area chosen), then opens
 * the treatment order form for an in- and an out-patient, new or stored on the fake server, and shows what it
 * closed with.
 */
export default function OrderFormScreen() {
  const ctx = useScreenContext();
  const [status, setStatus] = useState('正在登录中');
  const [stored, setStored] = useState<SuggestionMedicalOrderEntity[]>([]);
  const [result, setResult] = useState('');
  useEffect(() => {
    loginDemoAccount(
      () => {
        void (async () => {
          const user = await LoginManager.shareInstance.getLoginUserInfo();
          // Saved before the status changes, so the area is in place when a form can be opened.
          // The login's first area is used; a user without one gets the fixed area A01.
          await Constants.getInstance().saveGlobalTreatArea(user?.TreatAreas?.[0] ?? TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01' }));
          setStored(await loadStored(user?.GUID));
          // Set last, since this text reveals the buttons, and the stored entries need the list
          // loaded above.
          setStatus('已登录');
        })().catch((e: unknown) => setStatus(String(e)));
      },
      setStatus,
    );
  }, []);

  const open = (suggestion: SuggestionMedicalOrderEntity, patient: PatientInfoEntity, isCreated: boolean) => {
    // Cleared before the form opens, so that the text of an earlier form isn't taken for this
    // one's.
    setResult('');
    void openPage(ctx.navigator, 'CreateTreatMoPage', { suggestion, patient, patientName: patient.PatName, isCreated }).then((r) => setResult(describe(r)));
  };
  const storedOf = (id: string) => stored.find((s) => s.TreatPlan?.ID === id);
  // New entries build a fresh suggestion from the patient and pass isCreated as false; stored ones
  // pass the loaded suggestion and true.
  const entries: Array<[string, () => void]> = [
    ['住院新建', () => open(SuggestionMedicalOrderEntity.byPatientInfo(inPatient), inPatient, false)],
    ['门诊新建', () => open(SuggestionMedicalOrderEntity.byPatientInfo(outPatient), outPatient, false)],
    ...(
      [
        ['已保存', 'p2', inPatient],
        ['已发送', 'p1', inPatient],
        ['已引用', 'p3', inPatient],
        ['门诊已保存', 'p4', outPatient],
      ] as const
    ).flatMap(([label, id, patient]): Array<[string, () => void]> => {
      // A stored entry appears only if its id was loaded: without p3 there are five buttons
      // instead of six.
      const s = storedOf(id);
      return s ? [[label, () => open(s, patient, true)]] : [];
    }),
  ];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>治疗建议表单</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="order-form-login">{status}</p>
        {status === '已登录' && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {entries.map(([label, action]) => (
              <IonButton key={label} size="small" onClick={action}>
                {label}
              </IonButton>
            ))}
          </div>
        )}
        <p data-testid="order-form-result" style={{ wordBreak: 'break-all' }}>
          {result}
        </p>
      </IonContent>
    </IonPage>
  );
}
