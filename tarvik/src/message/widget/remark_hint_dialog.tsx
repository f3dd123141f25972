/*
 * Draws a fixed legend in two columns and closes its own dialog from the button under the card.
 * The entries come from a constant list: one with a tag becomes a coloured square with its letter,
 * the others share the same grey disc beside their label. It takes no props and keeps no state.
 */
import { useDialogRoute } from '@tarvik/basic_package';
import icDeleteItem from '../../res/images/ic_delete_item.png';
import '../../widget/title_controls.css';

// The marks that patient lists show, with their meaning; letters are drawn as tags, pictures as their label.
const legend: Array<{ tag?: { text: string; color: string }; label: string }> = [
  { label: '新患者' },
  { label: '新医嘱' },
  { label: '新分配患者' },
  { label: '特需患者' },
  { tag: { text: '住', color: '#009688' }, label: '住院' },
  { tag: { text: '门', color: '#FFB800' }, label: '门诊' },
  { label: '军人' },
  { label: '残联' },
  { label: '预出院' },
  { label: '操作指导' },
];

/** The legend "提示" of the marks of patient lists. The back key does not close it; the close icon does. */
export function RemarkHintDialog() {
  // The close button ends this route without a result, so the opener has to pass no callback.
  const route = useDialogRoute();
  // The columns of 130 and 110 and the left padding of 20 add up to the card's 260, so a wider
  // column needs a wider card. Labels serve as React keys and must stay unique. The close icon is
  // a mask: its colour comes from backgroundColor, not from the picture.
  return (
    <div className="tv-remark-hint" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: 260, background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
        <div style={{ fontSize: 17, textAlign: 'center', padding: '10px 0' }}>提示</div>
        <div style={{ height: 0.5, background: '#e0e0e0', margin: '0 8px' }} />
        <div style={{ maxHeight: '60vh', overflowY: 'auto', padding: '10px 0 10px 20px', display: 'grid', gridTemplateColumns: '130px 110px', rowGap: 10 }}>
          {legend.map((entry) => (
            <div key={entry.label} style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#424242', fontSize: 15 }}>
              {entry.tag ? (
                <span style={{ width: 24, height: 24, borderRadius: 3, background: entry.tag.color, color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 14 }}>
                  {entry.tag.text}
                </span>
              ) : (
                <span style={{ width: 24, height: 24, borderRadius: 12, background: '#e0e0e0', display: 'inline-block' }} />
              )}
              {entry.label}
            </div>
          ))}
        </div>
      </div>
      <button type="button" aria-label="关闭" onClick={() => void route.close()} style={{ background: 'transparent', border: 0, marginTop: 12 }}>
        <span
          className="tv-tinted-image"
          style={{ width: 26, height: 26, backgroundColor: '#E0E0E0', maskImage: `url(${icDeleteItem})`, WebkitMaskImage: `url(${icDeleteItem})` }}
        />
      </button>
    </div>
  );
}
