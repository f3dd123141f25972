// Texts of the schedule's slot boxes, exactly as users see them.
export const EveryTimeUnitTexts = {
  /** The last line of a box holding more texts than fit. */
  more: '...',
} as const;
