import { setupLoggedInApp } from '../logged_in_app';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { cases, taskTabArea } from './treat_records';

// the task tab shows the tasks of an area of the user's
const app = setupLoggedInApp({ user: { GUID: 'U00', UserCode: 'demo', Name: '演示治疗师', TreatAreas: [taskTabArea] } });

describeOutcomeMatrix(
  app.server,
  cases.filter((c) => c.sender.startsWith('TaskState.')),
);
