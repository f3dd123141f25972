// The demo patients of the patient list, the board and the tag queries, with the visits' teams; made anew at every
// reset (before the treatments and tags that are made of them).
import { demoPatientNumber, makeDemoPatients, makeDemoTreatTeam, onCourseSinceFirstVisit, stayOf, type DemoCare, type DemoPatient, type DemoTreatTeam } from '../../fixtures/patients';
import type { DevServer } from '../dev_server';
import { addDays, formatServerTime, serverDay, serverInstant } from '../server_time';

/** Visits whose answers differ from the usual ones. */
export const specialVisits = {
  /** Its board has no "TreatTeam". */
  noTeam: 'v-3',
  /** The user has no dialogue about this patient. */
  noDialog: 'v-5',
  /** The patient's dialogue exists, but the user is not in it. */
  notInDialog: 'v-10',
} as const;

export interface PatientsState {
  patients: DemoPatient[];
  /** Teams by visit id, made on first read. */
  teams: Map<string, DemoTreatTeam>;
  /** Rows each page after the first repeats from the page before (a server whose pages overlap); 0 normally. */
  pageOverlap: number;
}

const states = new WeakMap<DevServer, PatientsState>();

export function patientsState(server: DevServer): PatientsState {
  const state = states.get(server);
  if (!state) throw new Error('patient routes are not registered');
  return state;
}

/** The care of a visit unknown to the table: the demo user's, in their first area. */
const unknownVisitCare: DemoCare = { therapistId: 'U00', therapistName: '演示治疗师', areaId: 'A01', areaName: '运动治疗区' };

/** A visit's team, made on first read with the patient's responsible therapist and attending doctor. */
export function teamOf(state: PatientsState, visitId: string): DemoTreatTeam {
  let team = state.teams.get(visitId);
  if (!team) {
    const patient = state.patients.find((p) => p.Visit_ID === visitId);
    state.teams.set(visitId, (team = makeDemoTreatTeam(patient?.care ?? unknownVisitCare, patient?.chart.doctor)));
  }
  return team;
}

/** The demo patient of a visit. */
export function visitOf(server: DevServer, visitId: string | null | undefined): DemoPatient | undefined {
  return visitId ? patientsState(server).patients.find((p) => p.Visit_ID === visitId) : undefined;
}

/** The visit an out-patient was first told with on a server day `day`: of that day, or of the day before. */
interface ToldVisit {
  day: string;
  visit: string;
}

/** When out-patient `n` comes to the clinic on a day: at the clinic's hours early in the morning, 07:30 to 09:00. */
function clinicTimeOf(n: number): string {
  const minutes = 7 * 60 + 30 + ((n * 7) % 90);
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;
}

/**
 * Out-patient `n`'s visit on the server's clock: four in five of the server's day at the clinic's time of the patient
 * (`clinicTimeOf`), the others one or two days before at their time of day. A visit whose time of today has not come
 * when the day first tells of it was the day before, at that time; once told, it stays so as the clock moves on that
 * day: what was dated of it since (an order, a treatment) stays after it.
 */
function recentVisit(n: number, timeOfDay: string, fixed: Date | string | null, told: { today?: ToldVisit }): string {
  const now = formatServerTime(serverInstant(fixed)).replace(' ', 'T');
  const today = now.slice(0, 10);
  const daysAgo = n % 5 === 0 ? (n % 2 === 0 ? 1 : 2) : 0;
  if (daysAgo > 0) return `${addDays(today, -daysAgo)}T${timeOfDay}`;
  // told once a day (a clock a test sets back keeps what was told)
  if (told.today?.day !== today) {
    const time = clinicTimeOf(n);
    told.today = { day: today, visit: `${today}T${time}` <= now ? `${today}T${time}` : `${addDays(today, -1)}T${time}` };
  }
  return told.today.visit;
}

/** Defines `key` of `p` as read from `value` whenever it is read. */
function readEachTime<K extends keyof DemoPatient>(p: DemoPatient, key: K, value: () => DemoPatient[K]): void {
  Object.defineProperty(p, key, { enumerable: true, configurable: true, get: value });
}

/**
 * The table with its stays on the server's clock, read whenever a route reads them, so that every route tells the
 * same days also under a clock a test has set. An in-patient (and one on a course since its first visit, whose
 * treatments and charges the treatment book holds) came some weeks before the server's day, a discharged one left in
 * the last days, a planned discharge lies in the next days (`stayOf`). The other out-patients visited in the days up
 * to the server's time, so that the out-patient list of today has the visits of the day; a discharged one left on
 * the day of its visit.
 */
export function withRecentVisits(patients: DemoPatient[], server: DevServer): DemoPatient[] {
  for (const p of patients) {
    const n = demoPatientNumber(p);
    if (p.PatCategory !== 0 || onCourseSinceFirstVisit(n)) {
      const time = p.VisitDate.slice(10);
      const stay = () => stayOf(n, serverDay(server.state.serverTime));
      readEachTime(p, 'VisitDate', () => `${stay().visitDay}${time}`);
      readEachTime(p, 'DischargeDate', () => stay().dischargeDay);
      readEachTime(p, 'PreDischargeDate', () => stay().plannedDischarge);
      continue;
    }
    const timeOfDay = p.VisitDate.slice(11);
    const told: { today?: ToldVisit } = {};
    const visit = () => recentVisit(n, timeOfDay, server.state.serverTime, told);
    readEachTime(p, 'VisitDate', visit);
    if (p.IsDischarge) readEachTime(p, 'DischargeDate', () => visit().slice(0, 10));
  }
  return patients;
}

export function register(server: DevServer): void {
  server.state.onReset(() => states.set(server, { patients: withRecentVisits(makeDemoPatients(), server), teams: new Map(), pageOverlap: 0 }));
}
