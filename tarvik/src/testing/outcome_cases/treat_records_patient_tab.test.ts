import { setupLoggedInApp } from '../logged_in_app';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { cases } from './treat_records';

// the patient tab lists the visits of its user's department
const app = setupLoggedInApp({ user: { GUID: 'u-1', UserCode: 't01' } });

describeOutcomeMatrix(
  app.server,
  cases.filter((c) => c.sender.startsWith('_PatientState.')),
);
