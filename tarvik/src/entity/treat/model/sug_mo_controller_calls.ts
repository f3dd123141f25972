/*
 * Adds the requests for suggested treatment plans to an API class: listing, quoting, saving,
 * deleting and moving plans between states, and searching the lists a plan is filled from. Each
 * method shapes its arguments into a query or a JSON body and hands it to the inherited getCall or
 * postCall, with a ResponseTemp that sets the kind of reply (list, object or primary value).
 * Results come back through the callbacks, since the promises carry no value. The class adds no
 * fields of its own, but saveSuggestionTreatPlan writes into the records it is given.
 */
import { ResponseTemp, type OnFailure, type QueryMap } from '@tarvik/network';
import { ChargeItemEntity as SugChargeItemEntity } from '../../suggestion/charge_item_entity';
import { DefaultChargeItemEntity } from '../../suggestion/default_charge_item_entity';
import { DefaultTreatItemMapEntity } from '../../suggestion/default_treat_item_map_entity';
import type { FindTreatItemDefaultInfoEntity } from '../../suggestion/find_treat_item_default_info_entity';
import { MedicalOrderEntity } from '../../suggestion/medical_order_entity';
import { QuoteTreatPlanItemEntity } from '../../suggestion/quote_treat_plan_item_entity';
import { SuggestionMedicalOrderEntity } from '../../suggestion/suggestion_medical_order_entity';
import { TreatAreaEntity as SugTreatAreaEntity } from '../../suggestion/treat_area_entity';
import { TreatDeviceEntity } from '../../suggestion/treat_device_entity';
import { TreatFrequencyEntity } from '../../suggestion/treat_frequency_entity';
import { TreatItemEntity as SugTreatItemEntity } from '../../suggestion/treat_item_entity';
import { TreatTherapistEntity } from '../../suggestion/treat_therapist_entity';
import type { AppHttpApi, OnListSuccess, OnRecordSuccess, OnValueSuccess, QueryValue } from '../../../utils/app_http_api';
import { arrayBody } from './treat_call_parts';
import type { MixinBase } from '../../../mixin_constructor';

/** The calls of the "api/SugMo/" controller: suggested orders and their picking lists. */
export function SugMoControllerCalls<TBase extends MixinBase<AppHttpApi>>(Base: TBase) {
  // These methods sit on the prototype chain above Base, so a method of the same name in Base is
  // hidden, and one in a mixin applied later hides the one here.
  abstract class SugMoCalls extends Base {
    getSuggestionTreatPlanList(
      visitId: QueryValue,
      pageIndex: QueryValue,
      pageSize: QueryValue,
      state: QueryValue,
      hosId: QueryValue,
      userId: QueryValue,
      key: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnListSuccess<SuggestionMedicalOrderEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      // The keys are matched by name through the shorthand object, but the seven leading
      // parameters share one type, so swapped arguments at a call site still compile.
      return this.getCall(
        'api/SugMo/GetTreatPlans',
        { visitId, pageIndex, pageSize, state, hosId, userId, key },
        ResponseTemp.list(new SuggestionMedicalOrderEntity()),
        onFailure,
        onSuccess,
        signal,
      );
    }

    getTreatItemDefaultChargeItemsList(
      treatItemId: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnListSuccess<DefaultChargeItemEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      // The item id is the whole query; unlike most lookups here, neither a hospital id nor a
      // search key goes along.
      return this.getCall('api/SugMo/GetTreatItemChargeItems', { treatItemId }, ResponseTemp.list(new DefaultChargeItemEntity()), onFailure, onSuccess, signal);
    }

    /** Deletes suggestions; "planIds" goes out as the JSON text of the id list. A GET that changes data. */
    deleteTreatPlan(planIds: readonly string[], onFailure: OnFailure, onSuccess: OnValueSuccess, signal?: AbortSignal): Promise<void> {
      // The ids 'a' and 'b' go out as ["a","b"], not as the a,b that joinIds would give. An empty
      // list is still sent, as [].
      return this.getCall('api/SugMo/DeleteTreatPlan', { planIds: JSON.stringify(planIds) }, ResponseTemp.primary(), onFailure, onSuccess, signal);
    }

    /** Plans to quote; only "isInit" and "visitId" always go out, the other keys when they have a value. */
    getPreTreatPlans(
      visitId: QueryValue,
      keyword: string | null | undefined,
      userId: string | null | undefined,
      treatAreaId: string | null | undefined,
      loginDeptId: string | null | undefined,
      onFailure: OnFailure,
      onSuccess: OnListSuccess<QuoteTreatPlanItemEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      // Declared as QueryMap so that keys can be added below; an object literal without the type
      // would accept only these two.
      const query: QueryMap = { isInit: false, visitId };
      // The truthiness test leaves out undefined, null and the empty text alike, while a text such
      // as "0" is still sent. The three tests below work the same way.
      if (keyword) query.keyword = keyword;
      if (userId) query.userId = userId;
      if (treatAreaId) query.treatAreaId = treatAreaId;
      if (loginDeptId) query.loginDeptId = loginDeptId;
      return this.getCall('api/SugMo/GetPreRecommendPlans', query, ResponseTemp.list(new QuoteTreatPlanItemEntity()), onFailure, onSuccess, signal);
    }

    /**
     * Keeps or sends suggestions. Each item's "HasRegion" is set first (true when it is, or when it has regions),
     * which the caller's records keep; "Models" goes out as the JSON text of the suggestions, inside the JSON body.
     */
    saveSuggestionTreatPlan(
      isSend: boolean,
      hosId: string | null | undefined,
      loginDeptId: string | null | undefined,
      suggestions: readonly SuggestionMedicalOrderEntity[],
      userId: string | null | undefined,
      onFailure: OnFailure,
      onSuccess: OnValueSuccess,
      signal?: AbortSignal,
    ): Promise<void> {
      // This loop has to run before the records are serialised below, or the body would carry the
      // old flags.
      for (const s of suggestions) {
        // A suggestion without a Treat_Item or a TreatPlan_Item is passed over here but still goes
        // out in "Models".
        const item = s.Treat_Item?.TreatPlan_Item;
        // An unset flag with RegionCount 2 becomes true, and with 0, null or undefined it becomes
        // false. A flag that is already true stays true even when the count is 0.
        if (item) item.HasRegion = item.HasRegion === true || (item.RegionCount != null && item.RegionCount > 0);
      }
      // "Models" is encoded twice: the inner call makes a text such as [{...}], and the outer one
      // escapes it as a string value. The "?? null" keeps the key in the body, because
      // JSON.stringify drops members that are undefined; an empty text stays empty.
      const body = JSON.stringify({
        Models: JSON.stringify(suggestions.map((s) => s.toJson())),
        HosId: hosId ?? null,
        UserId: userId ?? null,
        IsSend: isSend,
        LoginDeptId: loginDeptId ?? null,
      });
      return this.postCall('api/SugMo/SaveTreatPlan', { body }, ResponseTemp.primary(), onFailure, onSuccess, signal);
    }

    /** Moves suggestions to a state; "planIds" goes out as the JSON text of the id list. */
    updateTreatPlanState(
      userId: QueryValue,
      planIds: readonly string[],
      state: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnValueSuccess,
      signal?: AbortSignal,
    ): Promise<void> {
      // This is a GET although it changes data, so a repeated request would apply the state again.
      return this.getCall('api/SugMo/UpdateTreatPlanState', { planIds: JSON.stringify(planIds), state, userId }, ResponseTemp.primary(), onFailure, onSuccess, signal);
    }

    getMedicalOrderList(
      hosId: QueryValue,
      key: QueryValue,
      category: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnListSuccess<MedicalOrderEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      // The query puts "key" before "hosId", the reverse of the parameters; the names, not the
      // positions, tie the values to their keys.
      return this.getCall('api/SugMo/GetMedcialOrder', { key, hosId, category }, ResponseTemp.list(new MedicalOrderEntity()), onFailure, onSuccess, signal);
    }

    getTreatDeviceList(hosId: QueryValue, key: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<TreatDeviceEntity>, signal?: AbortSignal): Promise<void> {
      return this.getCall('api/SugMo/GetEquipment', { key, hosId }, ResponseTemp.list(new TreatDeviceEntity()), onFailure, onSuccess, signal);
    }

    getTreatItemList(
      hosId: QueryValue,
      visitId: QueryValue,
      key: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnListSuccess<SugTreatItemEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      // SugTreatItemEntity is the suggestion folder's record, a different class from the
      // TreatItemEntity that the "api/Treat/" calls use.
      return this.getCall('api/SugMo/GetTreatItem', { hosId, key, visitId }, ResponseTemp.list(new SugTreatItemEntity()), onFailure, onSuccess, signal);
    }

    getTreatFrequencyList(hosId: QueryValue, key: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<TreatFrequencyEntity>, signal?: AbortSignal): Promise<void> {
      return this.getCall('api/SugMo/GetFrequency', { hosId, key }, ResponseTemp.list(new TreatFrequencyEntity()), onFailure, onSuccess, signal);
    }

    getTreatHistoryPlans(
      visitId: QueryValue,
      hosId: QueryValue,
      keyword: QueryValue,
      userId: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnListSuccess<QuoteTreatPlanItemEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      // Gives the same record type as getPreTreatPlans, but all four keys are put in the query
      // whatever their values, with no test for empty ones.
      return this.getCall(
        'api/SugMo/GetTreatHistoryPlans',
        { visitId, keyword, hosId, userId },
        ResponseTemp.list(new QuoteTreatPlanItemEntity()),
        onFailure,
        onSuccess,
        signal,
      );
    }

    getChargeItemList(hosId: QueryValue, key: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<SugChargeItemEntity>, signal?: AbortSignal): Promise<void> {
      return this.getCall('api/SugMo/GetChargeItem', { key, hosId }, ResponseTemp.list(new SugChargeItemEntity()), onFailure, onSuccess, signal);
    }

    /** The defaults of quoted items; the body is the JSON array of the request lines. */
    getTreatItemDefaultInfo(
      lines: readonly FindTreatItemDefaultInfoEntity[],
      onFailure: OnFailure,
      onSuccess: OnRecordSuccess<DefaultTreatItemMapEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      // arrayBody calls toJson on each line and keeps the list order; an empty list is posted as
      // []. The reply is read as one object, not as a list with an entry for each line.
      return this.postCall('api/SugMo/GetTreatItemDefaultInfo', { body: arrayBody(lines) }, ResponseTemp.object(new DefaultTreatItemMapEntity()), onFailure, onSuccess, signal);
    }

    /** The therapists of an area to suggest (no hospital id). */
    getTreatTherapistList(areaId: QueryValue, key: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<TreatTherapistEntity>, signal?: AbortSignal): Promise<void> {
      return this.getCall('api/SugMo/GetUsers', { key, areaId }, ResponseTemp.list(new TreatTherapistEntity()), onFailure, onSuccess, signal);
    }

    getTreatAreaList(
      hosId: QueryValue,
      treatItemId: QueryValue,
      key: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnListSuccess<SugTreatAreaEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      // The area record is again the suggestion folder's own, not the TreatAreaEntity from the
      // login package that the schedule calls return, so the two lists are typed by different
      // classes.
      return this.getCall('api/SugMo/GetAreas', { key, treatItemId, hosId }, ResponseTemp.list(new SugTreatAreaEntity()), onFailure, onSuccess, signal);
    }
  }
  return SugMoCalls;
}
