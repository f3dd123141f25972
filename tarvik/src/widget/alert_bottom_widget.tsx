import { useDialogRoute } from '@tarvik/basic_package/ui';
import './alert_bottom_widget.css';

/** One choice of the bottom list. */
export interface AlertBottomEntity {
  /** The row's icon among the app's images. */
  imagePath: string;
  text: string;
  /** Runs after the sheet was closed. */
  onTap?: () => void;
}

/**
 * Choices in a sheet that slides up from the bottom. Show it with
 * `ctx.dialogs.show(() => <AlertBottomWidget items={…} />, { kind: 'bottomSheet', dismissOnBack: true, dismissOnOutsideTap: true })`.
 */
export function AlertBottomWidget({ items }: { items: AlertBottomEntity[] }) {
  const route = useDialogRoute();
  const itemsWidget = () =>
    items.map((item, i) => (
      <div key={i}>
        <button
          type="button"
          className="alert-bottom-row"
          onClick={() => void route.close().then(() => item.onTap?.())}
        >
          <img src={item.imagePath} width={24} height={24} alt="" />
          <span className="alert-bottom-text">{item.text}</span>
        </button>
        <div className="alert-bottom-divider" />
      </div>
    ));
  return <div className="alert-bottom-panel">{itemsWidget()}</div>;
}
