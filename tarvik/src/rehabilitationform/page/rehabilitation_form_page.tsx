/*
 * Draws a visit's forms as a list that can be pulled to refresh, with a title, a date and two
 * badges in each row. The state object holds the entries in `datas` and handles the taps, so the
 * components here read from it and hand the tapped form back. The request for the list is not made
 * here: `firstRefresh` leaves the first one to the refresh view, and loading more is off because
 * one reply holds the whole list.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import {
  BackWidget,
  BasicPage,
  CustomEmptyWidget,
  useScreenContext,
  useScreenState,
} from '@tarvik/basic_package/ui';
import type { RehabilitationFormEntity } from '../../entity/documents/rehabilitation_form_entity';
import { formStateText } from '../rehabilitation_form_rules';
import { RehabilitationFormTexts as T } from '../rehabilitation_form_texts';
import { _RehabilitationFormState } from './rehabilitation_form_state';
import './rehabilitation_form_page.css';

function FormRow({ form, onTap }: { form: RehabilitationFormEntity; onTap: () => void }) {
  // The match is on the exact server text. A form without `IsSigned` gets the unsigned colours,
  // but its badge stays empty, since the badge prints the raw value.
  const signed = (form.IsSigned ?? '') === T.signed;
  return (
    <div className="tv-rf-row" role="button" data-testid="rehabilitation-form" onClick={onTap}>
      <div className="tv-rf-names">
        <span className="tv-rf-title">{form.ResheetAreaName ?? ''}</span>
        <span className="tv-rf-date">{form.CreateDate ?? ''}</span>
      </div>
      <div className="tv-rf-badges">
        <span
          className={signed ? 'tv-rf-badge tv-rf-badge--signed' : 'tv-rf-badge tv-rf-badge--unsigned'}
          data-testid="form-signed"
        >
          {form.IsSigned ?? ''}
        </span>
        <span className="tv-rf-badge tv-rf-badge--state" data-testid="form-state">
          {formStateText(form.State)}
        </span>
      </div>
    </div>
  );
}

/** "转介单": the rehabilitation forms of a visit. */
export function RehabilitationFormPage({ visitId }: { visitId: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _RehabilitationFormState(ctx, visitId));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void ctx.navigator.maybePop()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{T.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      refreshView={s}
      refreshModel={{
        firstRefresh: true,
        enableRefresh: true,
        enableLoad: false,
        isList: true,
        emptyWidget: <CustomEmptyWidget text={T.noData} />,
      }}
      itemWidget={(i) => {
        // An index without an entry draws nothing, so `FormRow` can count on having a form.
        const form = s.datas[i];
        if (!form) return null;
        return (
          <>
            <FormRow form={form} onTap={() => void s._visitRehabilitationForm(form)} />
            {i < s.datas.length - 1 && <div className="tv-rf-divider" />}
          </>
        );
      }}
    />
  );
}

export default RehabilitationFormPage;
