/*
 * Registers placeholder answers for the suggested-order calls from one table of method, action and
 * value. No request data is read and nothing is stored, so a save or delete answers true without
 * effect.
 */
import type { DevServer } from '../dev_server';
import { ok } from '../envelope';

/** The suggested-order calls answer their kind's empty value until the suggested-order screens need more. */
const calls: Array<[method: 'GET' | 'POST', action: string, reply: () => unknown]> = [
  ['GET', 'GetTreatPlans', () => []],
  ['GET', 'GetTreatItemChargeItems', () => []],
  ['GET', 'DeleteTreatPlan', () => true],
  ['GET', 'GetPreRecommendPlans', () => []],
  ['POST', 'SaveTreatPlan', () => true],
  ['GET', 'UpdateTreatPlanState', () => true],
  ['GET', 'GetMedcialOrder', () => []],
  ['GET', 'GetEquipment', () => []],
  ['GET', 'GetTreatItem', () => []],
  ['GET', 'GetFrequency', () => []],
  ['GET', 'GetTreatHistoryPlans', () => []],
  ['GET', 'GetChargeItem', () => []],
  ['POST', 'GetTreatItemDefaultInfo', () => ({})],
  ['GET', 'GetUsers', () => []],
  ['GET', 'GetAreas', () => []],
];

/**
 * The value is made inside the handler, so each request gets its own array or object.
 */
export function register(server: DevServer): void {
  for (const [method, action, reply] of calls) server.route(method, `api/SugMo/${action}`, () => ok(reply()));
}
