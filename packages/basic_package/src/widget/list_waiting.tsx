import { BasicTexts } from '../texts';
import { CircularSpinner } from './circular_spinner';
import '../basic_package.css';

/** What a list shows while it waits for its first answer: a spinner and "正在加载...". */
export function ListWaiting() {
  return (
    <div className="tv-list-waiting" role="status">
      <CircularSpinner size={32} strokeWidth={3} />
      <span>{BasicTexts.loading}</span>
    </div>
  );
}
