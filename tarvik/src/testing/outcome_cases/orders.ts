import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { sugMoBook, type DevServer } from '@tarvik/devserver';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { SuggestionMedicalOrderEntity } from '../../entity/suggestion/suggestion_medical_order_entity';
import { _CreateTreatMoListState } from '../../suggestedmo/page/create_treat_mo_list_state';
import { _CreateTreatMoState } from '../../suggestedmo/page/create_treat_mo_state';
import type { OutcomeCase } from '../outcome_matrix';

type Json = Record<string, unknown>;

/** The set-up the cases need: the user's treatment area chosen and the server clock set (see orders.test.ts). */

const inPatient = PatientInfoEntity.fromJson({ Pat_ID: 1001, Visit_ID: 'v-1', VisitNo: 'V001', PatName: '测试患者甲', PatCategory: 1 });

const headOf = (s: Json) => s.TreatPlan as Json | undefined;
const itemOf = (s: Json) => (s.Treat_Item as { TreatPlan_Item?: Json } | undefined)?.TreatPlan_Item;

/** Stored suggestions of the visit of that item. */
function storedOfItem(server: DevServer, visitId: string, itemId: string): Json[] {
  return sugMoBook(server).suggestions.filter((s) => headOf(s)?.Visit_ID === visitId && itemOf(s)?.TreatItem_ID === itemId);
}

/** A new card of the editor, as the order form hands it back. */
function newCard(itemId: string, name: string): SuggestionMedicalOrderEntity {
  const card = SuggestionMedicalOrderEntity.byPatientInfo(inPatient);
  card.TreatPlan!.StartDate = '2024-05-06 09:30:15';
  Object.assign(card.Treat_Item!.TreatPlan_Item!, { TreatItem_ID: itemId, TreatItem_Name: name, MoType: 1, SugTreatArea_ID: 'A01', SugTreatArea_Name: '运动治疗区', RegionCount: 1, Count: 1, Frequency_ID: 'f1' });
  return card;
}

function storedSuggestion(server: DevServer, id: string): SuggestionMedicalOrderEntity {
  const json = sugMoBook(server).suggestions.find((s) => headOf(s)?.ID === id);
  if (!json) throw new Error(`no stored suggestion ${id}`);
  return SuggestionMedicalOrderEntity.fromJson(structuredClone(json));
}

export const cases: OutcomeCase[] = [
  {
    path: 'api/SugMo/SaveTreatPlan',
    sender: '_CreateTreatMoListState.send',
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = new _CreateTreatMoListState(ctx, { patient: inPatient, patientName: inPatient.PatName ?? '' });
      s.mount();
      // two new cards before the trailing suggestion
      s.datas.splice(0, 0, newCard('t7', '中频治疗'), newCard('t8', '蜡疗'));
      return {
        ctx,
        act: async () => s.send(false),
        offered: () => ctx.navigator.pops.length === 0 && ctx.dialogs.opened.length === 0,
        busy: () => s.loadingDialogStatus?.isShow === true,
        // a batch stored twice holds each card twice
        done: () => Math.max(storedOfItem(server, 'v-1', 't7').length, storedOfItem(server, 'v-1', 't8').length),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/SugMo/SaveTreatPlan',
    sender: '_CreateTreatMoState.onOk',
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = new _CreateTreatMoState(ctx, { suggestion: storedSuggestion(server, 'p2'), patient: inPatient, isCreated: true });
      s.mount();
      s.entrust.text = '每次二十分钟';
      return {
        ctx,
        act: async () => s.onOk(),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.isSaving,
        // an edit replaces the stored suggestion: the saves the server took tell a second send
        done: () => sugMoBook(server).saves.filter((x) => x.models.some((m) => headOf(m)?.ID === 'p2')).length,
        close: () => s.unmount(),
      };
    },
  },
];
