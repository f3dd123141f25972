/*
 * Shows the orders of one visit as read-only rows in a list that can be pulled to refresh. The
 * page creates the state with the visit id; the refresh widget calls the state's onRefresh, and
 * the rows are drawn from its datas.
 */
import { BasicPage, CustomEmptyWidget, RefreshWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { DescriptionUtils } from '../../widget/description_utils';
import type { MedicalOrderListForDistributionEntity } from '../../entity/treat/medical_order_list_for_distribution_entity';
import { _ChargeListOfMoState, ChargeListTexts as T } from './charge_list_of_mo_state';
import './charge_list_of_mo.css';

/**
 * A missing value leaves the label standing alone, so the layout of a row does not depend on what
 * the server sent. With grow set the text also gets the tv-cl-grow class.
 */
const text = (label: string, value: string | undefined, grow = false) => (
  <span className={grow ? 'tv-cl-text tv-cl-grow' : 'tv-cl-text'}>
    {label}
    {value ?? ''}
  </span>
);

/**
 * The kind is mapped in two steps, from the server's name to a code and from the code to the label
 * shown, so "长期" becomes 1 first. Price and used status are texts from the server and are shown as
 * they came.
 */
function ChargeRow({ row }: { row: MedicalOrderListForDistributionEntity }) {
  return (
    <div className="tv-cl-row" data-testid="charge-row">
      <div className="tv-cl-line">
        <span className="tv-cl-kind">{DescriptionUtils.getTextOfMoType(DescriptionUtils.getTypeOfMoName(row.MoType))}</span>
        <span className="tv-cl-text tv-cl-grow tv-cl-name">{row.Name ?? ''}</span>
        {text(T.used, row.UsedStatus)}
      </div>
      <div className="tv-cl-line">
        {text(T.frequency, row.FrequencyName, true)}
        {text(T.price, row.Price)}
      </div>
      <div className="tv-cl-line">
        {text(T.startDepart, row.StartDepart, true)}
        {text(T.startDoctor, row.StartDoctor)}
      </div>
      <div className="tv-cl-line">{text(T.execDepart, row.ExecDepart, true)}</div>
      <div className="tv-cl-line">{text(T.startDate, row.StartDate, true)}</div>
      <div className="tv-cl-line">{text(T.description, row.Description, true)}</div>
    </div>
  );
}

/** "医嘱收费清单" of one visit. */
export function ChargeListOfMoPage({ visitId }: { visitId: string }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _ChargeListOfMoState(ctx, visitId));
  // The state requests nothing when it is mounted, so the first load depends on firstRefresh.
  // Dividers are drawn above each row but the first: three rows have two.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      appBar={<TitleBar title={T.title} onBack={() => void (ctx.navigator.canPop() ? ctx.navigator.pop() : undefined)} />}
      body={
        <div className="tv-cl-body" data-testid="charge-list">
          <RefreshWidget
            datas={s.datas}
            controller={s.controller}
            firstRefresh
            onRefresh={() => s.onRefresh()}
            itemWidget={(i) => (
              <>
                {i > 0 && <div className="tv-cl-divider" />}
                <ChargeRow row={s.datas[i]!} />
              </>
            )}
            emptyWidget={<CustomEmptyWidget text={T.noData} />}
            backgroundColor="#ffffff"
          />
        </div>
      }
    />
  );
}

/**
 * React.lazy takes the page from the default export.
 */
export default ChargeListOfMoPage;
