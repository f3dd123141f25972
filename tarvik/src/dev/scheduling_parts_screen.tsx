/*
 * Offers one button per scheduling page once the demo login has succeeded. A button opens its page
 * through the page registry with arguments fixed here, and whatever the page closes with is turned
 * into text by describe and shown below the buttons. The treatment area and the two slots are
 * created once for the module, so every opening that uses them passes the same objects.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { TreatAreaEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { openPage, type AppPages, type PageName } from '../features/page_registry';
import { PointEntity } from '../entity/schedule/point_entity';
import { ScheduleItemEntity } from '../entity/schedule/schedule_item_entity';
import { dayKey } from '../treatscheduling/page/calendar_state';
import { loginDemoAccount } from './dev_login';

const area = TreatAreaEntity.fromJson({ GUID: 'A1', Name: '康复一区', Dept_ID: 'D01', DeptName: '康复科' });

/** The slots of the fake server's standing and temporary arrangements, as the schedule table hands them on. */
const standingSlot = ScheduleItemEntity.fromJson({ GUID: 'ARR-S-0305', MoType: 1, Date: '2024-03-05T08:00:00', WaitArrange_ID: 'W-S1', PatName: '张三' });
const temporarySlot = ScheduleItemEntity.fromJson({ GUID: 'ARR-T-0103', MoType: 2, Date: '2024-03-05T09:00:00', WaitArrange_ID: 'W-T1', PatName: '赵宇航' });

/** What a page closed with, as text. */
function describe(result: unknown): string {
  // This has to come first: JSON.stringify(undefined) gives undefined, not a string. An empty
  // array is a different outcome and shows as "[]".
  if (result === undefined) return '无结果';
  // Tested before the JSON fallback, which would write a quoted UTC timestamp, possibly naming
  // another day than the local one.
  if (result instanceof Date) return dayKey(result);
  // An array is taken to hold points, and only their ids are shown: closing with the point P4
  // gives ["P4"].
  if (Array.isArray(result)) return JSON.stringify(result.map((p: PointEntity) => p.PointConfig_ID));
  if (result instanceof TreatAreaEntity) return `${result.GUID ?? ''} ${result.Name ?? ''}`;
  return JSON.stringify(result);
}

/**
 * "#dev=scheduling-parts": logs the demo account in through the login road, then opens each picker and detail
 * page of scheduling with fixed arguments and shows what it closed with.
 */
export default function SchedulingPartsScreen() {
  const ctx = useScreenContext();
  const [status, setStatus] = useState('正在登录中');
  const [result, setResult] = useState('');
  useEffect(() => {
    // Both callbacks write to the same status. The buttons appear only when it equals the success
    // text exactly, so any other text is shown with no buttons.
    loginDemoAccount(() => setStatus('已登录'), setStatus);
  }, []);

  // The type parameter ties the arguments to the page name, so a page opened with another page's
  // arguments does not compile.
  const open = <N extends PageName>(name: N, args: AppPages[N]) => {
    // Cleared before opening, so the text of the previous page cannot be taken for this one's
    // result.
    setResult('');
    void openPage(ctx.navigator, name, args).then((r) => setResult(describe(r)));
  };
  // Months count from zero in the Date constructor: new Date(2024, 2, 20) is 20 March 2024.
  // Arguments written inside an arrow function are created anew on each click.
  const entries: Array<[string, () => void]> = [
    ['选择点位', () => open('treatscheduling/SelectPointPage', { date: '2024-03-05', treatArea: area, selectedPoints: [PointEntity.fromJson({ PointConfig_ID: 'P4' })] })],
    ['选择点位（无已选）', () => open('treatscheduling/SelectPointPage', { date: '2024-03-05', treatArea: area })],
    ['选择治疗区（排班）', () => open('treatscheduling/SelectTreatAreaPage', { treatArea: area, treatItemIds: 'I1,I2' })],
    ['选择治疗区（查看）', () => open('treatscheduling/SelectTreatAreaPage', { treatArea: area, treatItemIds: '' })],
    ['排班日历', () => open('treatscheduling/CalendarPage', { minDate: new Date(2024, 2, 1), selectedDate: new Date(2024, 2, 20), areaId: 'A1' })],
    ['排班日历（不限）', () => open('treatscheduling/CalendarPage', { areaId: 'A1' })],
    ['长期排班详情', () => open('treatscheduling/StandingItemPage', { item: standingSlot })],
    ['临时排班详情', () => open('treatscheduling/TemporaryItemPage', { item: temporarySlot })],
    ['排班表（查看）', () => open('treatscheduling/SchedulePage', { isArrange: false, treatArea: area, date: '2024-03-05' })],
  ];
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>排班部件</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="scheduling-login">{status}</p>
        {status === '已登录' && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {entries.map(([label, action]) => (
              <IonButton key={label} size="small" onClick={action}>
                {label}
              </IonButton>
            ))}
          </div>
        )}
        <p data-testid="scheduling-result">{result}</p>
      </IonContent>
    </IonPage>
  );
}
