/*
 * Maps a short name from the address to a screen that is loaded on demand. `devScreenFromHash`
 * returns the loader without calling it, so choosing a screen and fetching its code stay separate
 * steps. A name that is not listed and a build without the flag both end in undefined.
 */
import type { ComponentType } from 'react';

type Loader = () => Promise<{ default: ComponentType }>;

// Screens for development and browser tests only; the build leaves them out unless VITE_DEV_SCREENS=1.
const screens: Record<string, Loader> = {
  // Each import sits inside an arrow function, so building this table loads no screen. The key is
  // what the address must spell out, and the module needs a default export to fit `Loader`.
  crash: () => import('./crash_screen'),
  ports: () => import('./ports_screen'),
  rest: () => import('./rest_screen'),
  'demo-list': () => import('./demo_list/page/demo_list_page'),
  patients: () => import('./patients_screen'),
  gallery: () => import('./gallery_screen'),
  controls: () => import('./controls_gallery/controls_gallery_page'),
  upload: () => import('./upload_screen'),
  clock: () => import('./clock_screen'),
  hub: () => import('./hub_screen'),
  scale: () => import('./scale_screen'),
  scan: () => import('./scan_screen'),
  webview: () => import('./webview_screen'),
  'title-bar': () => import('./title_bar_screen'),
  home: () => import('./home_screen'),
  'function-tab': () => import('./function_tab_screen'),
  'preview-media': () => import('./preview_media_screen'),
  chamber: () => import('./chamber_screen'),
  'treat-card': () => import('./treat_card_screen'),
  'treat-centre': () => import('./treat_centre_screen'),
  'treat-history': () => import('./treat_history_screen'),
  'scheduling-parts': () => import('./scheduling_parts_screen'),
  'operate-chamber-record': () => import('./operate_chamber_record_screen'),
  'safe-html': () => import('./safe_html_screen'),
  'week-picker': () => import('./week_picker_screen'),
  'order-form': () => import('./order_form_screen'),
  'fee-binding': () => import('./fee_binding_screen'),
  'patient-evaluations': () => import('./patient_evaluations_screen'),
  documents: () => import('./documents_screen'),
  'plan-centre': () => import('./plan_centre_screen'),
  'visit-pages': () => import('./visit_pages_screen'),
  suggestions: () => import('./suggestions_screen'),
  'tap-hold': () => import('./tap_hold_screen'),
};

/** The dev screen named by "#dev=<name>", when dev screens are built in. */
export function devScreenFromHash(hash: string): Loader | undefined {
  if (import.meta.env.VITE_DEV_SCREENS !== '1') return undefined;
  // "#dev=demo-list&user=U01" gives "demo-list" and "#x=1&dev=hub" gives "hub". The name ends at
  // the first character that is not a letter, digit, underscore or hyphen.
  const name = /(?:^#|&)dev=([\w-]+)/.exec(hash)?.[1];
  return name ? screens[name] : undefined;
}
