import { BasicTexts } from '../texts';
import { DimensHelpers, Orientation } from '../utils/dimens_helpers';
import { CircularSpinner } from '../widget/circular_spinner';
import { SplashText } from '../widget/splash_text';
import '../basic_package.css';

/**
 * The base library's sending dialog ("发送中"). Show it with
 * `ctx.dialogs.show(() => <BaseCoreLoadingDialog />, { dismissOnBack: true })` and close the handle when
 * the sending has ended; a tap outside does not close it.
 */
export function BaseCoreLoadingDialog() {
  const d = DimensHelpers.getInstance();
  const portrait = d.getOrientation() === Orientation.portrait;
  const width = portrait ? (d.width * 2) / 3 : (d.height * 2) / 3;
  const height = portrait ? d.height / 3 : d.width / 3;
  return (
    <div className="tv-sending-box" style={{ width, height }}>
      <CircularSpinner strokeWidth={2} color="#7dc5eb" trackColor="#ffffff" />
      <div style={{ marginTop: 20 }}>
        <SplashText text={BasicTexts.sending} fontSize={16} />
      </div>
    </div>
  );
}
