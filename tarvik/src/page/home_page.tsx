/*
 * Draws the home shell around one HomeState: a title bar, three tabs, the bottom navigation and a
 * drawer with the settings. The state holds the user, the area and the shown index, while the
 * component itself keeps which tabs were built and whether the drawer is open. A single key to the
 * task tab's state is shared by the home state, the tab and the drawer. An area chosen in the tab
 * or the drawer comes back through onTreatAreaChanged, so the title follows.
 */
import { IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { apps, briefcase, people } from 'ionicons/icons';
import { GlobalKey } from '@tarvik/basic_package';
import { useBackLayer, useIsTopRoute, useScreenContext, useScreenState, useWillPop } from '@tarvik/basic_package/ui';
import { createElement, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { showAreaPicker } from '../widget/area_picker';
import { pageOf, type AppPages } from '../features/page_registry';
import { MsgAndSettingsBar } from '../widget/msg_and_settings_bar';
import { HomeState } from './home_state';
import type { TaskState } from './tab/task_state';
import { FunctionTab } from './tab/function_tab';
import { PatientTab } from './tab/patient_tab';
import { TaskTab } from './tab/task_tab';
import { HomeTexts } from './task_texts';
import './home_page.css';

/**
 * Resolved against this module, not against the address of the page being shown.
 */
const downImage = new URL('../res/images/ic_home_down.png', import.meta.url).href;

/** The drawer's content: the settings feature registers it; the stand-in names it until then. */
function SettingsCenter(args: AppPages['SettingsCenterPage']) {
  const { page, props } = pageOf('SettingsCenterPage', args, { close: args.close });
  // The component is known only at run time, by its registered name, so it is created by call and
  // cast to a loose type.
  return createElement(page as ComponentType<object>, props);
}

/**
 * The order is the tab index: it must match the tabs array in HomePage and the indices HomeState
 * uses, as both are looked up by position.
 */
const tabItems = [
  { label: HomeTexts.taskTab, icon: briefcase },
  { label: HomeTexts.patientTab, icon: people },
  { label: HomeTexts.functionTab, icon: apps },
];

/** The screen after login: title with the user and the area, the three kept tabs, the drawer and the back guard. */
export function HomePage() {
  const ctx = useScreenContext();
  // Made once in the state initialiser, so the key stays the same over renders. The home state
  // reads currentState at each call, because the task tab mounts after it.
  const [taskKey] = useState(() => new GlobalKey<TaskState>());
  const s = useScreenState(() => new HomeState(ctx, { taskTab: () => taskKey.currentState }));
  const [drawerOpen, setDrawerOpen] = useState(false);
  // a tab page is built when it is first shown and kept afterwards
  const [built, setBuilt] = useState(() => new Set([0]));
  useWillPop(() => s.onWillPop());
  // back closes the drawer first, as a tap beside it does; the home page's guard hears only the next one
  useBackLayer(drawerOpen, () => setDrawerOpen(false));
  // a page opened over the home page may change what the task tab lists
  const onTop = useIsTopRoute();

  // Copies the set, since React skips an update that hands back the same object. Starting from
  // {0}, a tap on the third item gives {0, 2}, and the patient tab is still not mounted.
  const show = (i: number) => {
    s.selectTab(i);
    if (!built.has(i)) setBuilt(new Set(built).add(i));
  };
  // These are only elements; one mounts when its index is in the built set. The task tab counts as
  // active only while it is shown and no other page lies over the home page.
  const tabs: ReactNode[] = [
    <TaskTab key="task" taskKey={taskKey} isActive={s.currentIndex === 0 && onTop} onTreatAreaChanged={(area) => s.onTreatAreaChanged(area)} />,
    <PatientTab key="patient" />,
    <FunctionTab key="function" />,
  ];
  return (
    <IonPage className="tv-home">
      <IonHeader>
        <IonToolbar color="primary">
          <div className="tv-home-title">
            <button type="button" className="tv-home-user" data-testid="home-user" onClick={() => setDrawerOpen(true)}>
              {s.titleText}
            </button>
            <button
              type="button"
              className="tv-home-area"
              data-testid="home-area"
              onClick={() => {
                // Checked at the tap, so nothing opens until the user has been read.
                if (s.canPickArea) showAreaPicker(ctx.dialogs, s.areaEntries, (k) => s.confirmArea(k));
              }}
            >
              <span className="tv-home-area-name">{s.areaName}</span>
              <img src={downImage} width={16} height={16} alt="" />
            </button>
            <span className="tv-home-spacer" />
            <MsgAndSettingsBar />
          </div>
        </IonToolbar>
      </IonHeader>
      <div className="tv-home-body">
        {tabs.map((tab, i) =>
          built.has(i) ? (
            <div key={i} className="tv-home-tab" hidden={s.currentIndex !== i}>
              {tab}
            </div>
          ) : null,
        )}
      </div>
      <nav className="tv-home-nav">
        {tabItems.map((item, i) => (
          <button
            type="button"
            key={item.label}
            className={`tv-home-nav-item ${s.currentIndex === i ? 'tv-home-nav-item--on' : ''}`}
            aria-current={s.currentIndex === i ? 'page' : undefined}
            onClick={() => show(i)}
          >
            <IonIcon className="tv-home-nav-icon" icon={item.icon} aria-hidden="true" />
            {item.label}
          </button>
        ))}
      </nav>
      {drawerOpen && (
        <div className="tv-home-drawer-scrim" onClick={() => setDrawerOpen(false)}>
          <aside className="tv-home-drawer" onClick={(e) => e.stopPropagation()}>
            <Suspense fallback={null}>
              <SettingsCenter
                taskStateKey={taskKey}
                onTreatAreaChanged={(area) => s.onTreatAreaChanged(area)}
                close={() => setDrawerOpen(false)}
              />
            </Suspense>
          </aside>
        </div>
      )}
    </IonPage>
  );
}
