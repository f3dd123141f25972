import { makeKnownFaces, makePatientCodes, makePatientVisits, type PatientVisitFixture } from '../../fixtures/patient_codes';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { json } from '../reply';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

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

// ?patId=&needIcon=false
function getPatientInfo(req: DevRequest, server: DevServer) {
  const visit = patientCodeState(server).visits.get(req.queryValue('patId') ?? '');
  return visit ? ok(visit) : fail('未找到患者信息');
}

// the face service answers with its own record, PatientId at the top level, not an envelope payload
function faceRecognitionForIamgeByBase64(req: DevRequest, server: DevServer) {
  const body = req.json() as { Base64?: unknown; PatientId?: unknown; Source?: unknown } | null;
  if (!body || typeof body.Base64 !== 'string' || body.Base64 === '') {
    return json({ Result: false, PatientId: '', Content: '图片为空' });
  }
  return json({ Result: true, PatientId: patientCodeState(server).faces.get(body.Base64) ?? '', Content: '' });
}

// ?key=<scanned code>, no body; Extend is the visit number as text
function getPatConvert(req: DevRequest, server: DevServer) {
  const converted = patientCodeState(server).codes.get(req.queryValue('key') ?? '');
  return converted ? ok(converted) : fail('无法识别该二维码');
}

export function register(server: DevServer): void {
  server.state.onReset(() => {
    states.set(server, { visits: makePatientVisits(), faces: makeKnownFaces(), codes: makePatientCodes() });
  });
  addRoutes(server, [
    ['GET', 'api/User/GetPatientInfo', getPatientInfo],
    ['POST', 'api/Face/FaceRecognitionForIamgeByBase64', faceRecognitionForIamgeByBase64],
    ['POST', 'api/Global/GetPatConvert', getPatConvert],
  ]);
}
