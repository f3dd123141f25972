import { IonContent, IonPage } from '@ionic/react';
import { TimerManager } from '@tarvik/basic_package';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager, TreatAreaEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { Constants } from '../entity/constants';
import { openPage } from '../features/page_registry';
import { dayOf } from '../treatcenter/widget/end_time_rules';
import { UploadFileUtils } from '../entity/media/upload_file_utils';
import { hashValue, loginDemoAccount, serverClockReady } from './dev_login';

/**
 * "#dev=treat-centre": logs the demo account in through the login road, starts the upload service, then opens the
 * treatment centre on a waiting item ("&item=W-1", "&view=order" for the order view) or, with
 * "&executing=EX-1&group=G1", on an execution in progress; "&batch=W-1,W-2" opens the batch page on those items
 * ("&manual=1": only when "打开批量治疗" is tapped). Shows what the centre closed with; "再次打开" opens it again.
 */
export default function TreatCentreScreen() {
  const ctx = useScreenContext();
  const [status, setStatus] = useState('正在登录中');
  const [ready, setReady] = useState(false);

  const openCentre = async () => {
    const batch = hashValue('batch');
    if (batch !== undefined) {
      const result = await openPage(ctx.navigator, 'BatchTreatPage2', {
        canRemove: true,
        ids: batch.split(',').filter((id) => id !== ''),
        date: hashValue('date') ?? dayOf(TimerManager.now),
        isFrequencyMode: hashValue('view') !== 'order',
        diseaseDisplay: '',
      });
      setStatus(`closed:${String(result)}`);
      return;
    }
    const executing = hashValue('executing');
    const date = hashValue('date') ?? dayOf(TimerManager.now);
    const result = await openPage(ctx.navigator, 'TreatCenterPage2', {
      ids: executing ?? hashValue('item') ?? 'W-1',
      date,
      visitId: '',
      xyDiseaseDisplay: '',
      isFrequencyMode: hashValue('view') !== 'order',
      isExecuting: executing !== undefined,
      ...(executing !== undefined ? { groupNo: hashValue('group') ?? '', executeId: executing } : {}),
    });
    setStatus(`closed:${String(result)}`);
  };

  useEffect(() => {
    loginDemoAccount(
      () => {
        void (async () => {
          const user = await LoginManager.shareInstance.getLoginUserInfo();
          const area = user?.TreatAreas?.[0];
          await Constants.getInstance().saveGlobalTreatArea(area ?? TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区' }));
          await UploadFileUtils.startUploadFileService();
          await serverClockReady();
          setReady(true);
          setStatus('opened');
          if (hashValue('manual') !== '1') await openCentre();
        })().catch((e: unknown) => setStatus(String(e)));
      },
      setStatus,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ctx]);

  return (
    <IonPage>
      <IonContent className="ion-padding">
        <p data-testid="treat-centre-status">{status}</p>
        {ready && (
          <button type="button" onClick={() => void openCentre()}>
            {hashValue('batch') !== undefined && hashValue('manual') === '1' ? '打开批量治疗' : '再次打开'}
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}
