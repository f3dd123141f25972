// The face service "api/Face/": it answers with its own record, PatientId at the top level, not an envelope payload.
import { patientCodeState } from '../books/patient_codes';
import type { DevServer } from '../dev_server';
import { json } from '../reply';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

function faceRecognitionForIamgeByBase64(req: DevRequest, server: DevServer) {
  const body = req.json() as { Base64?: unknown; PatientId?: unknown; Source?: unknown } | null;
  if (!body || typeof body.Base64 !== 'string' || body.Base64 === '') {
    return json({ Result: false, PatientId: '', Content: '图片为空' });
  }
  return json({ Result: true, PatientId: patientCodeState(server).faces.get(body.Base64) ?? '', Content: '' });
}

export function register(server: DevServer): void {
  addRoutes(server, [['POST', 'api/Face/FaceRecognitionForIamgeByBase64', faceRecognitionForIamgeByBase64]]);
}
