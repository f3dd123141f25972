import { CircularSpinner } from '@tarvik/basic_package/ui';
import { footerExtent } from './use_pull_to_load';

/** The load-more footer at the far end: brought in by a pull, held at 50 while the load runs. */
export function LoadFooter({
  farEnd,
  pull,
  loading,
}: {
  farEnd: 'top' | 'bottom';
  pull: number;
  loading: boolean;
}) {
  const shown = loading ? footerExtent : Math.min(pull, footerExtent + 20);
  if (shown <= 0) return null;
  const shift = farEnd === 'top' ? shown - footerExtent : footerExtent - shown;
  return (
    <div
      className={`tv-chat-footer tv-chat-footer--${farEnd}`}
      style={{ transform: `translateY(${shift}px)` }}
      data-testid="chat-load-footer"
      data-loading={loading}
    >
      <CircularSpinner size={40} strokeWidth={3} color="#3c98d0" />
    </div>
  );
}
