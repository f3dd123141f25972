import { BasicTexts } from '../texts';
import '../basic_package.css';

/** The offline banner: shown above a list whose last reply came from the offline copy. */
export function NoNetWidget() {
  return <div className="tv-no-net-banner">{BasicTexts.offlineBanner}</div>;
}

/** The banner a list page puts above its body while `isNet` is false. */
export function getNoNetWidget() {
  return <NoNetWidget />;
}
