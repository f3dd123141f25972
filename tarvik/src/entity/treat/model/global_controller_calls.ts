/*
 * Adds a single hospital-area request to the API class passed in and leaves the sending to the
 * inherited getCall.
 */
import { ResponseTemp, type OnFailure } from '@tarvik/network';
import { HospitalTreatAreaEntity } from '../../board/hospital_treat_area_entity';
import type { AppHttpApi, OnListSuccess, QueryValue } from '../../../utils/app_http_api';
import type { MixinBase } from '../../../mixin_constructor';

/** The calls of the "api/Global/" controller that the treatment features make. */
export function GlobalControllerCalls<TBase extends MixinBase<AppHttpApi>>(Base: TBase) {
  abstract class GlobalCalls extends Base {
    /** The hospital's treatment areas. */
    getHospitalAreas(hosId: QueryValue, key: QueryValue, onFailure: OnFailure, onSuccess: OnListSuccess<HospitalTreatAreaEntity>, signal?: AbortSignal): Promise<void> {
      // The promise carries no value: the area list reaches the caller through onSuccess, and
      // signal may be left out.
      return this.getCall('api/Global/GetHospitalAreas', { hosId, key }, ResponseTemp.list(new HospitalTreatAreaEntity()), onFailure, onSuccess, signal);
    }
  }
  return GlobalCalls;
}
