import type { OutcomeCase } from '../outcome_matrix';

export const cases: OutcomeCase[] = [];
