/*
 * Lists a visit's medical-record links and opens the tapped one on a screen of its own. The page
 * gives its state the links, the visit's id and a function that pushes the web screen, so the
 * state can open a record without knowing the component that shows it. A tap goes to the state's
 * open, which builds the address and then either calls that function with title and address or
 * shows a toast when there is no usable address.
 */
import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import type { ElectronicMedicalRecordEntity } from '@tarvik/login_package';
import { BackWidget, CustomEmptyWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { WebviewScaffold } from '@tarvik/webview/ui';
import { BoardTexts as T } from '../board_texts';
import { _ElectronicMedicalRecordState } from './electronic_medical_record_state';

export interface ElectronicMedicalRecordPageProps {
  /**
   * The state copies this array in its constructor, so the rows follow the copy; the link objects
   * themselves are shared with the caller.
   */
  links: readonly ElectronicMedicalRecordEntity[];
  /**
   * Joined with a link's own address at the moment of the tap, not when the rows are drawn.
   */
  visitId: string;
}

/** One medical record in the web view, under its name. */
function MedicalRecordWebPage({ title, url }: { title: string; url: string }) {
  const ctx = useScreenContext();
  return (
    <WebviewScaffold
      url={url}
      useWideViewPort
      appBar={
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackWidget
              padding={{ left: 8, right: 8 }}
              onTap={() => {
                // With nothing to go back to, the tap does nothing; the result of the pop is not
                // waited for.
                if (ctx.navigator.canPop()) void ctx.navigator.pop();
              }}
            />
          </IonButtons>
          <IonTitle className="ion-text-center">{title}</IonTitle>
        </IonToolbar>
      }
    />
  );
}

/** "电子病历": the hospital's medical-record links of the visit. */
export function ElectronicMedicalRecordPage({ links, visitId }: ElectronicMedicalRecordPageProps) {
  const ctx = useScreenContext();
  // The promise of the push is handed back, because the state's open awaits it.
  const s = useScreenState(
    () => new _ElectronicMedicalRecordState(ctx, links, visitId, (title, url) => ctx.navigator.push(MedicalRecordWebPage, { title, url })),
  );
  // Only an empty list counts as no data: a link with an unusable address still gets its row and
  // is refused when tapped.
  if (s.datas.length === 0) return <CustomEmptyWidget text={T.noData} />;
  // The index is enough as a key because the state never reorders or replaces its list, and two
  // links may share a name. A link without a name gives a blank row and opens under an empty
  // title.
  return (
    <div className="tv-board-links" data-testid="medical-record-links">
      {s.datas.map((link, i) => (
        <div key={i} className="tv-board-link" role="button" onClick={() => void s.open(link)}>
          <span className="tv-board-link-name">{link.Name ?? ''}</span>
          <svg className="tv-board-arrow" width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path d="M6 3l5 5-5 5" fill="none" stroke="currentColor" strokeWidth="1.6" />
          </svg>
        </div>
      ))}
    </div>
  );
}

export default ElectronicMedicalRecordPage;
