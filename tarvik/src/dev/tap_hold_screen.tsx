import { IonButton, IonContent, IonPage, IonToggle } from '@ionic/react';
import { useRef, useState } from 'react';

/** How long the screen's stand-in for a server takes to answer a tap ("&reply=<ms>" in the address). */
const replyMs = Number(/[#&]reply=(\d+)/.exec(window.location.hash)?.[1] ?? 30);

/** The week's label beside its arrows, in words, so that more than its digits change. */
const weekText = (week: number) => (week === 0 ? '本周' : week > 0 ? `${week}周后` : `${-week}周前`);

/** The rows of the long list at the end, which scrolls inside the page's content. */
const listRows = Array.from({ length: 30 }, (_, i) => `行${i + 1}`);

/**
 * Controls for the tap rule's browser tests: rows that leave when a reply comes or at once, a label the reply changes,
 * a label its own tap changes, a toggle, a dialog, a week's arrows whose label the reply changes, the list of what
 * each tap reached, and a long list that scrolls the page's content.
 */
export default function TapHoldScreen() {
  const [week, setWeek] = useState(0);
  const [later, setLater] = useState(['甲', '乙', '丙']);
  const [atOnce, setAtOnce] = useState(['子', '丑', '寅']);
  const [favourite, setFavourite] = useState(false);
  const [open, setOpen] = useState(false);
  const [remind, setRemind] = useState(false);
  // the dialog's button lies where the button that opened it was
  const [dialog, setDialog] = useState<DOMRect | undefined>();
  const opener = useRef<HTMLIonButtonElement>(null);
  const [reached, setReached] = useState<string[]>([]);
  const note = (what: string) => setReached((r) => [...r, what]);
  const reply = (run: () => void) => setTimeout(run, replyMs);
  const row = { display: 'block', width: 200, height: 40, margin: '4px 0' };
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div style={{ display: 'flex', gap: 16 }}>
          <div>
            {later.map((r) => (
              <button key={r} type="button" style={row} onClick={() => (note(`移除${r}`), reply(() => setLater((l) => l.filter((x) => x !== r))))}>
                移除{r}
              </button>
            ))}
          </div>
          <div>
            {atOnce.map((r) => (
              <button key={r} type="button" style={row} onClick={() => (note(`删除${r}`), setAtOnce((l) => l.filter((x) => x !== r)))}>
                删除{r}
              </button>
            ))}
          </div>
        </div>
        <button type="button" style={row} data-testid="favourite" onClick={() => (note(favourite ? '取消添加' : '添加'), reply(() => setFavourite((f) => !f)))}>
          {favourite ? '取消添加' : '添加'}
        </button>
        <button type="button" style={row} data-testid="expand" onClick={() => (note(open ? '收起' : '展开'), setOpen((o) => !o))}>
          {open ? '收起' : '展开'}
        </button>
        <IonToggle checked={remind} style={{ width: 200 }} onIonChange={(e) => (note(e.detail.checked ? '提醒' : '不提醒'), setRemind(e.detail.checked))}>
          提醒
        </IonToggle>
        <IonButton ref={opener} style={{ width: 200 }} onClick={() => (note('打开'), setDialog(opener.current?.getBoundingClientRect()))}>
          打开
        </IonButton>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, width: 240 }}>
          <button type="button" data-tap-repeat style={{ width: 40, height: 40 }} aria-label="上一周" onClick={() => (note('上一周'), reply(() => setWeek((w) => w - 1)))}>
            ‹
          </button>
          <span data-testid="week">{weekText(week)}</span>
          <button type="button" data-tap-repeat style={{ width: 40, height: 40 }} aria-label="下一周" onClick={() => (note('下一周'), reply(() => setWeek((w) => w + 1)))}>
            ›
          </button>
        </div>
        <output data-testid="reached">{reached.join(',')}</output>
        <div data-testid="long-list">
          {listRows.map((r) => (
            <button key={r} type="button" style={row} onClick={() => note(r)}>
              {r}
            </button>
          ))}
        </div>
        {dialog && (
          <div role="dialog" aria-label="对话框" style={{ position: 'fixed', inset: 0, zIndex: 10, background: '#eee' }}>
            <IonButton
              style={{ position: 'absolute', left: dialog.left, top: dialog.top, width: dialog.width, height: dialog.height, margin: 0 }}
              onClick={() => (note('关闭'), setDialog(undefined))}
            >
              关闭
            </IonButton>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
