// The addresses of the care icons, by their asset names.
const images: Record<string, string> = {
  'res/images/ic_hbo_flat_car.png': new URL('../../res/images/ic_hbo_flat_car.png', import.meta.url).href,
  'res/images/ic_hbo_wheel_chair.png': new URL('../../res/images/ic_hbo_wheel_chair.png', import.meta.url)
    .href,
  'res/images/ic_hbo_walk.png': new URL('../../res/images/ic_hbo_walk.png', import.meta.url).href,
  'res/images/ic_has_is_transfer_oxygen.png': new URL(
    '../../res/images/ic_has_is_transfer_oxygen.png',
    import.meta.url,
  ).href,
  'res/images/ic_no_is_transfer_oxygen.png': new URL(
    '../../res/images/ic_no_is_transfer_oxygen.png',
    import.meta.url,
  ).href,
  'res/images/ic_every_custody_use.png': new URL('../../res/images/ic_every_custody_use.png', import.meta.url)
    .href,
  'res/images/ic_first_custody_use.png': new URL('../../res/images/ic_first_custody_use.png', import.meta.url)
    .href,
  'res/images/ic_no_custody_use.png': new URL('../../res/images/ic_no_custody_use.png', import.meta.url).href,
  'res/images/ic_has_is_stomach_pipe.png': new URL(
    '../../res/images/ic_has_is_stomach_pipe.png',
    import.meta.url,
  ).href,
  'res/images/ic_no_is_stomach_pipe.png': new URL(
    '../../res/images/ic_no_is_stomach_pipe.png',
    import.meta.url,
  ).href,
  'res/images/ic_has_is_gas_cutting.png': new URL(
    '../../res/images/ic_has_is_gas_cutting.png',
    import.meta.url,
  ).href,
  'res/images/ic_no_is_gas_cutting.png': new URL('../../res/images/ic_no_is_gas_cutting.png', import.meta.url)
    .href,
  'res/images/ic_has_is_trachea_cannula.png': new URL(
    '../../res/images/ic_has_is_trachea_cannula.png',
    import.meta.url,
  ).href,
  'res/images/ic_no_is_trachea_cannula.png': new URL(
    '../../res/images/ic_no_is_trachea_cannula.png',
    import.meta.url,
  ).href,
  'res/images/ic_has_is_constraint.png': new URL('../../res/images/ic_has_is_constraint.png', import.meta.url)
    .href,
  'res/images/ic_no_is_constraint.png': new URL('../../res/images/ic_no_is_constraint.png', import.meta.url)
    .href,
  'res/images/ic_has_is_accompany.png': new URL('../../res/images/ic_has_is_accompany.png', import.meta.url)
    .href,
  'res/images/ic_no_is_accompany.png': new URL('../../res/images/ic_no_is_accompany.png', import.meta.url)
    .href,
  'res/images/ic_companion_family_members.png': new URL(
    '../../res/images/ic_companion_family_members.png',
    import.meta.url,
  ).href,
  'res/images/ic_companion_nursing_workers.png': new URL(
    '../../res/images/ic_companion_nursing_workers.png',
    import.meta.url,
  ).href,
  'res/images/ic_companion_medical_care.png': new URL(
    '../../res/images/ic_companion_medical_care.png',
    import.meta.url,
  ).href,
  'res/images/ic_companion_no.png': new URL('../../res/images/ic_companion_no.png', import.meta.url).href,
  'res/images/ic_has_drug_resistant.png': new URL(
    '../../res/images/ic_has_drug_resistant.png',
    import.meta.url,
  ).href,
  'res/images/ic_no_drug_resistant.png': new URL('../../res/images/ic_no_drug_resistant.png', import.meta.url)
    .href,
  'res/images/ic_hbo_more.png': new URL('../../res/images/ic_hbo_more.png', import.meta.url).href,
};

/** The address of a care icon ("" for a name it does not know). */
export function chamberIconUrl(asset: string): string {
  // The key is the full asset path that chamber_icons.ts and the icon choice rows hand out, such
  // as 'res/images/ic_hbo_walk.png', not a bare file name. An icon added there needs its own entry
  // in the table above, written with a literal path, because bundlers find a picture through `new
  // URL` when its path stands in the source. Without an entry nothing is thrown: the lookup gives
  // '', a seat cell keeps its 30 by 30 box with no picture, and the choice dialog gets an image
  // with an empty address. The addresses are worked out once when the module loads, so a call
  // while drawing is a plain lookup.
  return images[asset] ?? '';
}
