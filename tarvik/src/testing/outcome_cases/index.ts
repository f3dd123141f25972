import type { OutcomeCase } from '../outcome_matrix';
import { cases as assessment } from './assessment';
import { cases as orders } from './orders';
import { cases as rooms } from './rooms';
import { cases as talk } from './talk';
import { cases as treatExecution } from './treat_execution';
import { cases as treatRecords } from './treat_records';

/** The cases of every group, by group as the table of state-changing requests names them. */
export const outcomeCases: Readonly<Record<string, readonly OutcomeCase[]>> = {
  treat_execution: treatExecution,
  treat_records: treatRecords,
  orders,
  assessment,
  rooms,
  talk,
};
