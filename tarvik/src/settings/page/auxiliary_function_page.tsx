/*
 * Draws a legend that folds and unfolds, with all of its state in one flag, isRemarkExpanded. The
 * page component creates the state object and passes it to two plain render functions, one for the
 * header row and one for the body. A tap on the header flips the flag, while a tap on the body can
 * only clear it.
 */
import { IonIcon } from '@ionic/react';
import { BasicPage, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { Fragment } from 'react';
import { RectangleLabelWidget } from '../../widget/rectangle_label_widget';
import { appImageUrl } from '../../widget/app_images';
import { LogTexts, markLegend } from '../settings_texts';
import { _AuxiliaryFunctionState } from './auxiliary_function_state';
import './settings_pages.css';

/** The header row "标记注释" with its arrow: down while the body shows, right while folded. */
function _getRemarkTitleWidget(s: _AuxiliaryFunctionState) {
  // Icon, aria-expanded and data-arrow all follow the same flag, so they have to change together.
  return (
    <div className="tv-legend-title" role="button" aria-expanded={s.isRemarkExpanded} onClick={() => s.toggleRemark()}>
      <span>{LogTexts.remark}</span>
      <IonIcon icon={s.isRemarkExpanded ? chevronDown : chevronForward} aria-hidden="true" data-arrow={s.isRemarkExpanded ? 'down' : 'right'} />
    </div>
  );
}

/** The ten marks with their meanings; a tap anywhere on them folds them. */
function _getRemarkContentWidget(s: _AuxiliaryFunctionState) {
  // Each mark needs either an image or a label, because label is read with a non-null assertion
  // when image is missing. The meaning serves as the React key and so must be unique in
  // markLegend. The divider is skipped at index 0, so three marks would give two dividers.
  return (
    <div className="tv-legend-body" data-testid="legend-body" onClick={() => s.foldRemark()}>
      {markLegend.map((mark, i) => (
        <Fragment key={mark.meaning}>
          {i > 0 && <div className="tv-legend-divider" />}
          <div className="tv-legend-row">
            <span className="tv-legend-sign">
              {mark.image ? (
                <img src={appImageUrl(mark.image)} width={24} height={24} alt="" />
              ) : (
                <RectangleLabelWidget backgroundColor={mark.label!.color} text={mark.label!.text} />
              )}
            </span>
            <span className="tv-legend-meaning">{mark.meaning}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/** "辅助功能": the legend "标记注释" of the marks on patient lists and cards. */
export function AuxiliaryFunctionPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _AuxiliaryFunctionState(ctx));
  // While folded, the && yields false and the body is not rendered at all, rather than hidden by
  // style.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f5f5f5"
      appBar={
        <TitleBar title={LogTexts.auxiliaryTitle} onBack={() => void ctx.navigator.maybePop()} />
      }
      body={
        <div className="tv-legend">
          {_getRemarkTitleWidget(s)}
          {s.isRemarkExpanded && _getRemarkContentWidget(s)}
        </div>
      }
    />
  );
}

export default AuxiliaryFunctionPage;
