/*
 * Renders the scale editor as two lists in one search body: the chosen scales above, the paged
 * catalogue candidates below, both read from one _ScaleEditState. A row's button moves its entry
 * across through add or remove, and the state then rebuilds the lower rows. Searching reloads the
 * catalogue, and the footer button hands over to confirm, which decides between saving and
 * closing.
 */
import { BasicPage, CustomEmptyWidget, MyButton, RefreshWidget, tapTarget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { SearchListBody } from '../../widget/list_page/search_list_body';
import { planPickerPageClasses } from '../../widget/plan_picker_page_classes';
import { ScaleTypeIcon } from '../../widget/scale_type_icon';
import { ScaleEditTexts as T, scaleEditSearchPageKey, scaleEditSearchType } from '../scale_edit_texts';
import { _ScaleEditState, type ScaleEditPageArgs } from './scale_edit_state';
import '../../widget/plan_picker_page.css';

type S = _ScaleEditState;

/** "编辑量表": closes with true after "确定" (the item's list then holds the choice), or nothing. */
export function ScaleEditPage(args: ScaleEditPageArgs) {
  const ctx = useScreenContext();
  // The state clones args.scales while it is built, so moving rows here leaves the caller's list
  // untouched until a confirm goes through.
  const s = useScreenState(() => new _ScaleEditState(ctx, args));
  // With the keyword field focused, onWillPop returns false after dropping the focus, so the && in
  // onBack skips maybePop and a second tap is needed to leave.
  return (
    <BasicPage
      state={s}
      backgroundColor="#F4F4F4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.title} flat onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} />}
      body={
        <SearchListBody
          classNames={planPickerPageClasses}
          search={{
            controller: s.keywordController,
            focusNode: s.focusNode,
            pageKey: scaleEditSearchPageKey,
            searchType: scaleEditSearchType,
            hintText: T.search,
            cancelText: T.cancel,
            // Cancelling and dismissing share one handler; it drops the focus and redraws but
            // starts no request, so the loaded candidates stay.
            onCancel: () => s.onSearchCancelled(),
            // The state only traces this text and reads the request's keyword from
            // keywordController, so the controller must already hold the new text.
            onSearch: (text) => s.onSearch(text),
            onDismiss: () => s.onSearchCancelled(),
          }}
          footer={<div className="tv-pe1-full-button">{MyButton.enable(T.confirm, () => s.confirm())}</div>}
        >
          <div className="tv-pe1-caption">{T.current}</div>
          <div className="tv-pe1-selected" data-testid="scale-edit-selected">
            {s.selected.length === 0 ? (
              <div className="tv-pe1-empty-text">{T.noneSelected}</div>
            ) : (
              s.selected.map((entry, i) => (
                <div key={`${entry.BaseScaleId ?? ''}-${i}`}>
                  {i > 0 && <div className="tv-pe1-divider-full" />}
                  <ScaleRow s={s} entry={entry} action={T.remove} onAction={() => s.remove(entry)} />
                </div>
              ))
            )}
          </div>
          <div className="tv-pe1-caption">{T.all}</div>
          <div className="tv-pe1-body">
            <RefreshWidget
              datas={s.datas}
              controller={s.controller}
              firstRefresh
              onRefresh={() => s.onRefresh()}
              onLoad={() => s.onLoad()}
              itemWidget={(i) => (
                <div data-testid="scale-edit-candidate">
                  <ScaleRow s={s} entry={s.datas[i]!} action={T.add} onAction={() => s.add(s.datas[i]!)} />
                  {i < s.datas.length - 1 && <div className="tv-pe1-divider-full" />}
                </div>
              )}
              emptyWidget={<CustomEmptyWidget text={T.noData} />}
              backgroundColor="#F4F4F4"
            />
          </div>
        </SearchListBody>
      }
    />
  );
}

/**
 * Serves both lists: the caller supplies the button's label and action, while a tap on the icon or
 * name goes to preview, which does nothing unless ScaleType is 0.
 */
function ScaleRow({ s, entry, action, onAction }: { s: S; entry: EvaluateScalesEntity; action: string; onAction: () => void }) {
  return (
    <div className="tv-pe1-scale">
      <span className={tapTarget('tv-pe1-preview')} role="button" onClick={() => s.preview(entry)}>
        <ScaleTypeIcon scaleType={entry.ScaleType} />
        <span className="tv-pe1-grow">{entry.ScaleName ?? ''}</span>
      </span>
      <button type="button" className={tapTarget('tv-pe1-link')} onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/**
 * The page registration loads this module through React's lazy, which needs a default export.
 */
export default ScaleEditPage;
