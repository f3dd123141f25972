/*
 * Shows the ten care flags as rows in which the user chooses the icons to see, each row with a
 * legend of its values and pictures. The rows come from one table, and ticks are read from the
 * shared `keys` list. Taps edit that list in place through the functions of icon_settings.ts,
 * wrapped in the caller's `update` so that the dialog is drawn again.
 */
import { RoundCheckBox } from '@tarvik/basic_package/ui';
import { chamberIconUrl } from './chamber_icon_images';
import type { HboIconKey } from './chamber_icons';
import { setIconKey, toggleIconKey } from './icon_settings';
import './chamber_widgets.css';

interface IconOption {
  text: string;
  /**
   * The asset path, not an address; `chamberIconUrl` turns it into one when the legend is drawn.
   */
  icon: string;
}

/**
 * `has` and `no` are the file name parts after "ic_has_" and "ic_no_": 'is_accompany' gives
 * 'res/images/ic_has_is_accompany.png', while 'drug_resistant' carries no "is_". The built paths
 * must match entries of chamber_icon_images.ts exactly, or the legend picture gets an empty
 * address. The last two arguments replace the texts 是 and 否, as the stomach pipe row does with 有
 * and 无.
 */
const yesNo = (has: string, no: string, yes = '是', not = '否'): IconOption[] => [
  { text: yes, icon: `res/images/ic_has_${has}.png` },
  { text: not, icon: `res/images/ic_no_${no}.png` },
];

/** The rows of the choice: label, flag and, as a legend, each value with its icon. */
export const iconHintRows: ReadonlyArray<{ label: string; key: HboIconKey; options: IconOption[] }> = [
  {
    label: '转运方式：',
    key: 'TransportType',
    options: [
      { text: '平车', icon: 'res/images/ic_hbo_flat_car.png' },
      { text: '轮椅', icon: 'res/images/ic_hbo_wheel_chair.png' },
      { text: '步行', icon: 'res/images/ic_hbo_walk.png' },
    ],
  },
  {
    label: '转运氧气瓶：',
    key: 'IsTransferOxygen',
    options: yesNo('is_transfer_oxygen', 'is_transfer_oxygen'),
  },
  {
    label: '监护使用：',
    key: 'CustodyUse',
    options: [
      { text: '每次', icon: 'res/images/ic_every_custody_use.png' },
      { text: '首次', icon: 'res/images/ic_first_custody_use.png' },
      { text: '否', icon: 'res/images/ic_no_custody_use.png' },
    ],
  },
  {
    label: '胃/肠管：',
    key: 'IsStomachPipe',
    options: yesNo('is_stomach_pipe', 'is_stomach_pipe', '有', '无'),
  },
  { label: '气切：', key: 'IsGasCutting', options: yesNo('is_gas_cutting', 'is_gas_cutting') },
  {
    label: '气管插管：',
    key: 'IsTracheaCannula',
    options: yesNo('is_trachea_cannula', 'is_trachea_cannula'),
  },
  { label: '约束：', key: 'IsConstraint', options: yesNo('is_constraint', 'is_constraint') },
  { label: '陪舱：', key: 'IsAccompany', options: yesNo('is_accompany', 'is_accompany') },
  {
    label: '陪舱人员：',
    key: 'Companion',
    options: [
      { text: '家属', icon: 'res/images/ic_companion_family_members.png' },
      { text: '护工', icon: 'res/images/ic_companion_nursing_workers.png' },
      { text: '医护', icon: 'res/images/ic_companion_medical_care.png' },
      { text: '无', icon: 'res/images/ic_companion_no.png' },
    ],
  },
  { label: '耐药菌：', key: 'DrugResistant', options: yesNo('drug_resistant', 'drug_resistant', '有', '无') },
];

/** The ten flags with their tick boxes; every change goes through `update`, which redraws the dialog. */
export function IconHintWidget({ keys, update }: { keys: string[]; update: (change: () => void) => void }) {
  // `keys` is changed in place and keeps its identity, so an edit made outside `update` would not
  // show by itself.
  return (
    <div className="tv-icon-hint-rows" role="list">
      {iconHintRows.map((row) => {
        // Read anew on each drawing; the tick box keeps to this value. The span around the box
        // stops its click, because otherwise one tap would both set the key and toggle it through
        // the row, and the two edits could cancel each other.
        const ticked = keys.includes(row.key);
        return (
          <div
            key={row.key}
            className="tv-icon-hint-row"
            role="listitem"
            data-key={row.key}
            onClick={() => update(() => toggleIconKey(keys, row.key))}
          >
            <span onClick={(e) => e.stopPropagation()}>
              <RoundCheckBox
                value={ticked}
                size={22}
                onChanged={(value) => update(() => setIconKey(keys, row.key, value))}
              />
            </span>
            <span className="tv-icon-hint-label">{row.label}</span>
            <span className="tv-icon-hint-options">
              {row.options.map((o) => (
                <span key={o.text} className="tv-icon-hint-option">
                  {o.text}
                  <img src={chamberIconUrl(o.icon)} alt="" width={18} height={18} />
                </span>
              ))}
            </span>
          </div>
        );
      })}
    </div>
  );
}
