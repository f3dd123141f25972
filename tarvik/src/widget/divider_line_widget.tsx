/** The thin divider between the sections of a plan card: 1 px, indented 10 on the left, reaching the right edge. */
export function getDividerLineWidget() {
  return <div className="tv-plan-divider" style={{ height: 1, marginLeft: 10, background: '#eeeeee' }} />;
}
