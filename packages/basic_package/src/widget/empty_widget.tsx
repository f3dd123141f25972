import bgNoData from '../res/images/bg_no_data.png';
import { BasicTexts } from '../texts';
import '../basic_package.css';

/** The base library's empty view: the no-data picture at 100 × 100 and "没有数据". */
export function EmptyWidget() {
  return (
    <div className="tv-empty">
      <div style={{ flex: 2 }} />
      <img src={bgNoData} width={100} height={100} alt="" />
      <div className="tv-empty-text tv-empty-text--plain">{BasicTexts.empty}</div>
      <div style={{ flex: 3 }} />
    </div>
  );
}

/** The basic package's empty view with a given text (usually "暂无数据~"). */
export function CustomEmptyWidget({ text }: { text: string }) {
  return (
    <div className="tv-empty tv-empty--custom">
      <div style={{ flex: 2 }} />
      <img src={bgNoData} alt="" className="tv-empty-image" />
      <div className="tv-empty-text">{text}</div>
      <div style={{ flex: 3 }} />
    </div>
  );
}
