/** In a line of an order type, an item name and its regions: the type and the regions keep their one line. */
export const moTypeBadge = { flex: 'none', whiteSpace: 'nowrap' } as const;

/** ... and a long item name takes the rest of the line and wraps. */
export const itemName = { flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' } as const;
