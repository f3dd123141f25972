import '../basic_package.css';

/** The body of every toast: the text on a grey rounded box. */
export function ToastWidget({ text }: { text: string }) {
  return <div className="tv-toast-widget">{text}</div>;
}
