import type { GlobalKey, INavigator, PageComponent, PushOptions, RoutePredicate } from '@tarvik/basic_package';
import type { ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import type { JsonMap } from '@tarvik/network';
import type { PatientInfoEntity } from '../entity/patient/patient_info_entity';
import type { TreatGroupUserLike } from '../entity/patient/patient_page_ports';
import type { FunctionPageName } from '../page/tab/function_table';
import type { TaskState } from '../page/tab/task_state';
import type { AssessmentBriefInfoEntity } from '../entity/assessment/assessment_brief_info_entity';
import type { ScaleDetailPageArgs, ScalePreviewPageArgs } from '../utils/other_utils';
import type { EvaluatePlanRowRecord } from '../widget/shared_list_item_rules';

// Every page that one part of the app opens in another goes through here by name, so that no feature imports
// another feature's modules and each stays in its own chunk. This module knows nothing of React: states and
// presenters open pages through it.

/** The arguments of a function of the grid, as the function table gives them (the caller's context adds the rest). */
export type FunctionPageArgs = Readonly<Record<string, unknown>>;

/** What the caller knows beyond the page's own arguments; the page's props builder may use it. */
export interface PageContext {
  /** The title the caller shows for the page (a tile's menu name). */
  title?: string;
  /** The patient whose centre opens the page (the patient-centre grid). */
  patient?: PatientInfoEntity;
  /** The visit the page is about, when the caller has one. */
  visitId?: string;
  /** How a page shown outside the stack (the drawer) is closed; a stand-in there closes through it. */
  close?: () => void;
}

type FunctionPages = { [N in FunctionPageName]: FunctionPageArgs };

/**
 * Page names and their arguments. A feature adds its own names by augmenting this interface from its install
 * file (`declare module './page_registry' { interface AppPages { MyPage: MyArgs } }`).
 */
export interface AppPages extends FunctionPages {
  /** The screen after login. */
  HomePage: Record<string, never>;
  /** The login page reached by logging out; a login there leaves the home page alone on the stack. */
  LoginPage: Record<string, never>;
  /** The home page's drawer; shown beside the stack, not pushed. */
  SettingsCenterPage: { taskStateKey: GlobalKey<TaskState>; onTreatAreaChanged: (area: TreatAreaEntity) => void; close: () => void };
  MessageCenterPage: Record<string, never>;
  NotificationListPage: Record<string, never>;
  /** The chat page of one dialogue; the messaging feature reads the dialogue's JSON into its record. */
  DialogueDetailPage: { dialogue: JsonMap };
  PatientCenterPage: { patient: PatientInfoEntity };
  TreatGroupEditPage: {
    users: TreatGroupUserLike[];
    visitId: string;
    parentDoctorId: string;
    enumValue: number | undefined;
    classifyId: string | undefined;
    classifyName: string | undefined;
  };
  SelectResponsibleTherapistPage: {
    visitId: string;
    /** The visit's responsible therapists by area id; the page works on a copy and returns its own map. */
    areaMap: ReadonlyMap<string, { area: { ID?: string | null; Name?: string | null }; users: readonly TreatGroupUserLike[] }>;
  };
  RehabilitationBoardPage: { visitId: string; parameters?: ParametersEntity };
  /** `fromSuggestedOrder`: false when opened from an evaluation list, true from a suggested order. */
  PlanCenterPage: { plan: EvaluatePlanRowRecord; fromSuggestedOrder: boolean };
  /**
   * The plan centre of the second assessment model: a plan row of its lists (only its ids when opened from
   * elsewhere) and whether it is a suggested plan. It closes with the plan's state word, or with nothing.
   */
  'newevaluate/PlanCenterPage': { planInfo: AssessmentBriefInfoEntity; isSuggestion: boolean };
  /** One visit's assessment plans of the second model (the patient centre's "评估列表"). */
  'newevaluate/EvaluationListOfPatientPage': { visitId: string };
  /** "推荐方案": plans to quote into an assessment plan; closes with the ticked `QuotePlanEntity` rows, or nothing. */
  'newevaluate/QuotePlanPage': { visitId: string; patientId: string; isSuggestion: boolean };
  /** The name of a plan typed on a page of its own; closes with the text, or nothing. */
  EditPlanNamePage: { text: string };
  /** The purpose of a plan typed on a page of its own; closes with the text, or nothing. */
  EditEvaluationGoalPage: { text: string };
  /** The patient picker; `inHospitalOnly` for a new order or plan. Closes with the `PatientInfoEntity`, or nothing. */
  SelectPatientPage: { inHospitalOnly: boolean };
  /** "推荐方案" of the first model: plans to quote into a plan; closes with the ticked `QuotePlanEntity` rows, or nothing. */
  QuotePlanPage: { visitId: string; patientId: string; isSuggestion: boolean };
  GroupMeetingDetailInfoPage: { meetId: string; visitId: string };
  /**
   * The single-patient treatment page: the execution ids, the hospital's "XYDiseaseDisplay" ('' when absent), the
   * day, the visit, whether it opens on an execution in progress (then with its group number and execution id) and
   * whether the opener's list was by frequency. Closes with true after it changed treatments.
   */
  TreatCenterPage2: {
    ids: string;
    xyDiseaseDisplay: string;
    date: string;
    visitId: string;
    isExecuting: boolean;
    isFrequencyMode: boolean;
    groupNo?: string;
    executeId?: string;
  };
  /** The record of one executed treatment; closes with true after it was revoked. */
  TreatHistoryDetailOfPatientPage: { executeId: string; totalRegionCount: number };
  /** One visit's treatment statistics (the patient centre's function 660000030). */
  TreatStatisticsOfPatientPage: { visitId: string };
  /** One visit's day schedule (the patient centre's function 660000033). */
  PatientSchedulingPage: { visitId: string };
  /** The notes board of a patient: the visit, the patient id as a text and the name. */
  LeaveMessagePage: { visitId: string; patId: string; patName: string };
  /** One visit's photos and videos (the patient centre's function 660000045). */
  PhotoAlbumOfPatientPage: { visitId: string };
  /** The aided diagnosis-and-treatment plans of a patient. */
  DiagnosisAndTreatmentPage: { patient: PatientInfoEntity };
  /** One visit's rehabilitation forms. */
  RehabilitationFormPage: { visitId: string };
  ScalePreviewPage: ScalePreviewPageArgs;
  ScaleDetailPage: ScaleDetailPageArgs;
}

export type PageName = keyof AppPages;

/** How a registered page is built: its component (a `React.lazy` one for a feature page) and its props. */
export interface PageEntry<N extends PageName, P extends object = object> {
  page: PageComponent<P>;
  /** The page's props from its arguments and the caller's context; without it the arguments are the props. */
  props?: (args: AppPages[N], context: PageContext) => P;
}

/** What the stand-in of a page that no feature registered gets. */
export interface StandInPageProps {
  /** What the page shows as its title. */
  title: string;
  /** The registry name of the missing page. */
  pageName: string;
  /** The page's arguments, kept on the page for whoever looks (and for tests). */
  args?: unknown;
  /** Closes a stand-in shown outside the stack; pushed stand-ins pop. */
  close?: () => void;
}

/** A page and the props to open it with. */
export interface ResolvedPage {
  page: PageComponent;
  props: object;
  /** False when the page is the stand-in. */
  registered: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const entries = new Map<PageName, PageEntry<any, any>>();

/** Until the app installs its stand-in (tests that render nothing), a stand-in that draws nothing. */
const noStandIn: PageComponent<StandInPageProps> = () => null;
let standIn: PageComponent<StandInPageProps> = noStandIn;

/** A feature registers its page; a later registration of the same name replaces the earlier one. */
export function registerPage<N extends PageName, P extends object>(name: N, entry: PageEntry<N, P>): void {
  entries.set(name, entry);
}

export function isPageRegistered(name: PageName): boolean {
  return entries.has(name);
}

/** The page every unregistered name opens; the app installs it at start. */
export function installStandInPage(page: PageComponent<StandInPageProps>): void {
  standIn = page;
}

/** The page of a name with its props, or the stand-in that names it. */
export function pageOf<N extends PageName>(name: N, args: AppPages[N], context: PageContext = {}): ResolvedPage {
  const entry = entries.get(name);
  if (!entry) {
    const props: StandInPageProps = { title: context.title || name, pageName: name, args, close: context.close };
    return { page: standIn, props, registered: false };
  }
  const props = entry.props ? entry.props(args, context) : { ...(args as object) };
  return { page: entry.page, props, registered: true };
}

/** Pushes the page of a name; resolves with what it is popped with. */
export function openPage<N extends PageName, R = unknown>(
  navigator: INavigator,
  name: N,
  args: AppPages[N],
  context?: PageContext,
  options?: PushOptions,
): Promise<R | undefined> {
  const { page, props } = pageOf(name, args, context);
  return options ? navigator.push<object, R>(page, props, options) : navigator.push<object, R>(page, props);
}

/** Replaces the stack down to the first page that satisfies the predicate (all pages with `removeAll`). */
export function openPageAndRemoveUntil<N extends PageName, R = unknown>(
  navigator: INavigator,
  name: N,
  args: AppPages[N],
  predicate: RoutePredicate,
  context?: PageContext,
): Promise<R | undefined> {
  const { page, props } = pageOf(name, args, context);
  return navigator.pushAndRemoveUntil<object, R>(page, props, predicate);
}

/** Forgets every registration and the stand-in (tests). */
export function resetPageRegistry(): void {
  entries.clear();
  standIn = noStandIn;
}
