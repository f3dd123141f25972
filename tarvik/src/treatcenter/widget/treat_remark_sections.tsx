import { shortToastMs } from '@tarvik/basic_package';
import { useScreenContext } from '@tarvik/basic_package/ui';
import type { TreatEffectEntity } from '@tarvik/login_package';
import type { ReactNode } from 'react';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import { TreatCardTexts as T } from '../treat_center_texts';
import { openPhysiologicalMap, openVocabulary } from '../../widget/treat_card_pages';
import { Arrow } from './treat_header_sections';
import '../../widget/treat_card_rows.css';
import './treat_card.css';

const equipmentPicture = new URL('../../res/images/ic_equipment.png', import.meta.url).href;

/** "治疗效果：" with the item's effect; a tap opens or closes the effect chooser. */
export function TreatEffectBar({ item, isOpen, onToggle }: { item: RequestExecuteTreatEntity; isOpen: boolean; onToggle: () => void }) {
  return (
    <div className="tv-tc-row tv-tc-tappable" role="button" data-testid="tc-effect" onClick={onToggle}>
      <span className="tv-tc-label">{T.effectLabel}</span>
      <span className="tv-tc-grow tv-tc-value tv-tc-clamp">{item.effects ?? ''}</span>
      <Arrow down={isOpen} />
    </div>
  );
}

export interface TreatEffectChooserProps {
  /** The hospital's "Effects"; none leaves the chooser empty. */
  effects: readonly TreatEffectEntity[] | null | undefined;
  /** The item the choice goes to (the single-patient centre's first item). */
  target: RequestExecuteTreatEntity;
  /** After the choice was stored: the owner closes the chooser and rebuilds. */
  onChosen: (effect: TreatEffectEntity) => void;
}

/** "选择治疗效果" and one row per effect; a tap sets the target's one effect (replacing any earlier one). */
export function TreatEffectChooser({ effects, target, onChosen }: TreatEffectChooserProps) {
  return (
    <div className="tv-tc-effect-panel" data-testid="tc-effect-panel">
      <div className="tv-tc-panel-head">
        <img src={equipmentPicture} width={22} height={22} alt="" />
        <span>{T.chooseEffect}</span>
      </div>
      <div className="tv-tc-effect-list">
        {(effects ?? []).map((effect, i) => (
          <button
            key={effect.GUID ?? i}
            type="button"
            className="tv-tc-effect-row"
            onClick={() => {
              target.setTreatEffect(effect);
              onChosen(effect);
            }}
          >
            <span className="tv-tc-clamp">{effect.Name ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export interface TreatRemarkBarProps {
  /** The item whose remark the row shows and sets (the single-patient centre's first item). */
  target: RequestExecuteTreatEntity;
  /** After a new remark was stored: the owner rebuilds. */
  onChanged: (remark: string) => void;
}

/**
 * "备注：" and the read-only remark field; a tap opens the stock phrases with the remark, and the text they return
 * (an empty one too) becomes the remark. Leaving them by back changes nothing.
 */
export function TreatRemarkBar({ target, onChanged }: TreatRemarkBarProps) {
  const ctx = useScreenContext();
  const edit = async (field: HTMLTextAreaElement) => {
    field.blur();
    const text = await openVocabulary(ctx.navigator, target.remark);
    if (text === undefined) return;
    target.setRemark(text);
    onChanged(text);
  };
  return (
    <div className="tv-tc-row tv-tc-row--top" data-testid="tc-remark">
      <span className="tv-tc-label">{T.remarkLabel}</span>
      <textarea
        className="tv-tc-remark-field"
        readOnly
        rows={3}
        placeholder={T.remarkHint}
        value={target.remark ?? ''}
        onClick={(e) => void edit(e.currentTarget)}
      />
    </div>
  );
}

/** "生理图：" with the number of pictures; a tap opens them, or says that there are none. */
export function PhysiologicalMapBar({ urls }: { urls: readonly string[] | null | undefined }) {
  const ctx = useScreenContext();
  const count = urls?.length ?? 0;
  const open = () => {
    if (!urls || urls.length === 0) ctx.toast.show(T.noPhysiologyPicture, shortToastMs);
    else void openPhysiologicalMap(ctx.navigator, urls);
  };
  return (
    <div className="tv-tc-row tv-tc-tappable" role="button" data-testid="tc-physiology" onClick={open}>
      <span className="tv-tc-label">{T.physiologyLabel}</span>
      <span className="tv-tc-grow" />
      <span className="tv-tc-value">{count}</span>
      <Arrow down={false} />
    </div>
  );
}

/**
 * A chooser at the bottom of the page over a translucent grey layer (the end-time and effect choosers); a tap on
 * the layer closes it. Place it as a direct child of the page's IonContent: it stays over the visible area while
 * the content scrolls. The page hides its footer of actions while one is open.
 */
export function CardBottomPanel({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  return (
    <div slot="fixed" className="tv-tc-bottom-layer" data-testid="tc-bottom-layer" onClick={onDismiss}>
      <div className="tv-tc-bottom-panel" onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}
