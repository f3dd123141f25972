/*
 * Loads one plan after a login and offers a button for each pair of binding codes. The effect logs
 * in and then reads the plan; until it arrives, `plan` is undefined and the buttons stay disabled.
 * A tap goes through `open`, which puts the chosen codes on a clone and opens the fee binding with
 * it. One status line shows progress and failures, and is emptied on success.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { openFeeBinding } from '../newevaluate/freebinding/fee_binding_routes';
import { AssessmentModel } from '../entity/assessment/assessment_model';
import type { AssessmentDetailInfoEntity } from '../entity/assessment/assessment_detail_info_entity';
import { loginDemoAccount } from './dev_login';

const kinds = [
  { bindType: 0, chargeType: 0 },
  { bindType: 1, chargeType: 0 },
  { bindType: 1, chargeType: 1 },
  { bindType: 2, chargeType: 0 },
  { bindType: 2, chargeType: 1 },
];

/**
 * "#dev=fee-binding": logs the demo account in through the login road, reads plan P001 and opens its fee binding as
 * the plan editor's "费用" would, for each "FeeBindType" and "FeeChargeType" (0 binds nothing).
 */
export default function FeeBindingScreen() {
  const ctx = useScreenContext();
  const [plan, setPlan] = useState<AssessmentDetailInfoEntity>();
  const [status, setStatus] = useState('正在登录中');
  useEffect(() => {
    const loadPlan = async () => {
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      // Success sets the plan, which enables the buttons, and clears the status; a failure leaves
      // its text there and the buttons disabled.
      await new AssessmentModel().getEvaluatePlan('P001', user?.GUID ?? '', { onFailure: setStatus, onSuccess: (p) => (setPlan(p), setStatus('')) });
    };
    // The login does not wait for `loadPlan`, so a rejection in it has to be caught here to reach
    // the status line.
    loginDemoAccount(() => void loadPlan().catch((e: unknown) => setStatus(String(e))), setStatus);
  }, []);
  const open = (bindType: number, chargeType: number) => {
    if (!plan) return;
    // The codes go on a clone, so each tap starts from the plan as loaded and not from the codes
    // of the tap before.
    const copy = plan.clone();
    copy.feeBindType = bindType;
    copy.feeChargeType = chargeType;
    openFeeBinding(ctx.navigator, copy);
  };
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="fee-binding-status">{status}</p>
        {kinds.map(({ bindType, chargeType }) => (
          <IonButton key={`${bindType}-${chargeType}`} expand="block" disabled={!plan || bindType === 0} onClick={() => open(bindType, chargeType)}>
            {`FeeBindType ${bindType} · FeeChargeType ${chargeType}`}
          </IonButton>
        ))}
      </IonContent>
    </IonPage>
  );
}
