// What the scanner's server calls use: patients, known faces, convertible codes. Made anew at every reset.
import { makeKnownFaces, makePatientCodes, makePatientVisits, type PatientVisitFixture } from '../../fixtures/patient_codes';
import type { DevServer } from '../dev_server';

/** What the scanner's server calls use: patients, known faces, convertible codes. */
export interface PatientCodeState {
  visits: Map<string, PatientVisitFixture>;
  faces: Map<string, string>;
  codes: Map<string, string>;
}

const states = new WeakMap<DevServer, PatientCodeState>();

/** The server's patients, faces and codes (made anew at every reset). */
export function patientCodeState(server: DevServer): PatientCodeState {
  const state = states.get(server);
  if (!state) throw new Error('patient code routes are not registered');
  return state;
}

export function register(server: DevServer): void {
  server.state.onReset(() => {
    states.set(server, { visits: makePatientVisits(), faces: makeKnownFaces(), codes: makePatientCodes() });
  });
}
