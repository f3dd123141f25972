/*
 * Draws the page on which a list of charge lines is edited, with the current lines on top, the
 * fetched ones below and a confirm footer. It keeps no data of its own: every tap goes to the
 * state object, which changes selectedItems and datas, and both sections are drawn from these.
 */
import { IonIcon } from '@ionic/react';
import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { removeCircle } from 'ionicons/icons';
import { priceText } from '../../entity/treat/treat_card_rules';
import { PickerChosenSection, PickerConfirmFooter, PickerPage, PickerRefreshList } from '../../widget/picker_search_body';
import { ChargeItemEditTexts as T, _ChargeItemEditState, type ChargeItemEditPageArgs } from './charge_item_edit_state';

/** "单价:" and the price in its shortest form with at least one decimal (12 reads 12.0). */
function unitPriceText(price: number | null): string {
  // Null alone reads "无"; a price of 0 is a real price and goes through priceText.
  return T.unitPrice + (price === null ? T.noPrice : priceText(price));
}

/** "编辑收费项": closes with the edited charge lines after "确定", with nothing when left by back. */
export function ChargeItemEditPage(args: ChargeItemEditPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _ChargeItemEditState(ctx, args));
  // Loading more is off because the request carries a keyword but no page, so one reply holds the
  // whole result. Both sections pass the tapped line itself, and the state matches it with equals.
  return (
    <PickerPage state={s} title={T.title}>
      <PickerChosenSection
        currentTitle={T.currentItems}
        allTitle={T.allItems}
        emptyText={T.noCurrentItem}
        rows={s.selectedItems.map((line) => (
          <div className="tv-picker-row" role="button" data-row={line.chargeItemId ?? ''} onClick={() => s.remove(line)}>
            <IonIcon className="tv-picker-del" icon={removeCircle} aria-label="移除" />
            <span className="tv-picker-name tv-picker-name--cut">{line.name ?? ''}</span>
            <span className="tv-picker-price">{unitPriceText(line.price)}</span>
          </div>
        ))}
      />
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
      <PickerConfirmFooter onConfirm={() => s.popOk()} />
    </PickerPage>
  );
}

/**
 * The lazy import in the install function needs a default export.
 */
export default ChargeItemEditPage;
