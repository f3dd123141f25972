import { IonIcon } from '@ionic/react';
import { BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package';
import { removeCircle } from 'ionicons/icons';
import { priceText } from '../../treatcenter/widget/treat_card_rules';
import type { ChargeInputEntity } from '../../treatlist/entity/charge_input_entity';
import { PickerAppBar, PickerRefreshList, PickerSearchBody } from '../../widget/picker_search_body';
import { ChargeItemEditTexts as T, _ChargeItemEditState, type ChargeItemEditPageArgs } from './charge_item_edit_state';

/** "单价:" and the price in its shortest form with at least one decimal (12 reads 12.0). */
function unitPriceText(price: number | null): string {
  return T.unitPrice + (price === null ? T.noPrice : priceText(price));
}

function SelectedLine({ line, onTap }: { line: ChargeInputEntity; onTap: () => void }) {
  return (
    <div className="tv-picker-row" role="button" data-row={line.chargeItemId ?? ''} onClick={onTap}>
      <IonIcon className="tv-picker-del" icon={removeCircle} aria-label="移除" />
      <span className="tv-picker-name tv-picker-name--cut">{line.name ?? ''}</span>
      <span className="tv-picker-price">{unitPriceText(line.price)}</span>
    </div>
  );
}

/** "编辑收费项": closes with the edited charge lines after "确定", with nothing when left by back. */
export function ChargeItemEditPage(args: ChargeItemEditPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _ChargeItemEditState(ctx, args));
  return (
    <BasicPage
      state={s}
      appBar={<PickerAppBar title={T.title} onBack={() => s.onBack()} />}
      onWillPop={() => s.onWillPop()}
      body={
        <PickerSearchBody search={s.search} onSearch={() => s.onSearch()} onDismiss={() => s.onSearchDismissed()}>
          <div className="tv-picker-band">{T.currentItems}</div>
          <div className="tv-picker-current" data-testid="picker-current">
            {s.selectedItems.length === 0 ? (
              <div className="tv-picker-current-empty">{T.noCurrentItem}</div>
            ) : (
              s.selectedItems.map((line, i) => (
                // lines without an id share one; the position tells them apart
                <div key={`${line.chargeItemId ?? ''}-${i}`}>
                  {i > 0 && <div className="tv-picker-row-line" />}
                  <SelectedLine line={line} onTap={() => s.remove(line)} />
                </div>
              ))
            )}
          </div>
          <div className="tv-picker-band">{T.allItems}</div>
          <PickerRefreshList
            view={s}
            enableLoad={false}
            rowKey={(line) => line.chargeItemId ?? ''}
            onTap={(line) => s.add(line)}
            row={(line) => (
              <>
                <span className="tv-picker-name tv-picker-name--cut">{line.name ?? ''}</span>
                <span className="tv-picker-price">{unitPriceText(line.price)}</span>
              </>
            )}
          />
          <div className="tv-picker-footer">
            <button type="button" onClick={() => s.popOk()}>
              {T.confirm}
            </button>
          </div>
        </PickerSearchBody>
      }
    />
  );
}

export default ChargeItemEditPage;
