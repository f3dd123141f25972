import { memo, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface RowBuilder {
  itemWidget: (index: number) => ReactNode;
  dividerWidget?: ReactNode;
}

/**
 * A row of a virtual list. The builder is a new object on every render of the list, so rows are built
 * again whenever the list is; scrolling alone re-renders only virtuoso and keeps the rows it already has.
 */
const VirtualRow = memo(function VirtualRow({ index, builder }: { index: number; builder: RowBuilder }) {
  return (
    <>
      {builder.itemWidget(index)}
      {builder.dividerWidget}
    </>
  );
});

/** The rows near the screen of a long list (react-virtuoso, loaded with the first long list). */
export default function VirtualRows(props: {
  scrollParent: HTMLElement;
  count: number;
  builder: RowBuilder;
  onHeight?: (height: number) => void;
  /** The key of row `index` (its index when absent), so that a row stays built while rows before it come and go. */
  rowKey?: (index: number) => string;
}) {
  const { builder } = props;
  return (
    <Virtuoso
      customScrollParent={props.scrollParent}
      totalCount={props.count}
      increaseViewportBy={{ top: 300, bottom: 300 }}
      // rows are added a few at a time: a chunk of many mounts in one long task and drops frames
      overscan={{ main: 300, reverse: 300 }}
      totalListHeightChanged={props.onHeight}
      // virtuoso takes an absent key function for one given
      {...(props.rowKey ? { computeItemKey: props.rowKey } : {})}
      itemContent={(index) => <VirtualRow index={index} builder={builder} />}
    />
  );
}
