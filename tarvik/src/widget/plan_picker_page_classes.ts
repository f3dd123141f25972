/** The classes of the first model's picker pages (plan_picker_page.css) that the searched-list body takes. */
export const planPickerPageClasses = { page: 'tv-pe1-page', body: 'tv-pe1-body', layer: 'tv-pe1-search-layer' } as const;
