/*
 * Requests the chambers of a hospital and the seat types of one chamber. Both calls first read the
 * base address and then start a POST without awaiting it, so their promises resolve before the
 * reply, which arrives through the callbacks.
 */
import { BaseHttpApi, ResponseTemp, type OnFailure } from '@tarvik/network';
import { commonBaseUrl } from '../../utils/common_base_url';
import { HyperbaricOxygenChamberEntity } from '../entity/hyperbaric_oxygen_chamber_entity';
import { SeatOfHyperbaricOxygenChamberEntity } from '../entity/seat_of_hyperbaric_oxygen_chamber_entity';

/** The chamber server model; these are the calls that the app-wide cached lists use. */
export class HyperbaricOxygenChamberModel extends BaseHttpApi {
  /** The hospital's chambers. */
  async getHyperbaricOxygenChamberList(
    hosId: string,
    onFailure: OnFailure,
    onSuccess?: (list: HyperbaricOxygenChamberEntity[] | undefined) => void,
  ): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    // Without an address nothing is sent; commonBaseUrl was handed onFailure to report that case,
    // so calling it here again would report twice.
    if (base === undefined) return;
    void this.onPost(`${base}api/HboRoom/GetHboRooms`, {
      queryParameters: { hosId },
      responseTemp: ResponseTemp.list(new HyperbaricOxygenChamberEntity()),
      onFailure,
      onSuccess,
    });
  }

  /** The seat types of one chamber. */
  async getSeatsOfHyperbaricOxygenChamberList(
    hosId: string,
    mainId: string,
    onFailure: OnFailure,
    onSuccess?: (list: SeatOfHyperbaricOxygenChamberEntity[] | undefined) => void,
  ): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    if (base === undefined) return;
    // The chamber's id travels as mainId. The blank entity serves as the pattern from which the
    // list elements are read.
    void this.onPost(`${base}api/HboRoom/GetHboSeats`, {
      queryParameters: { hosId, mainId },
      responseTemp: ResponseTemp.list(new SeatOfHyperbaricOxygenChamberEntity()),
      onFailure,
      onSuccess,
    });
  }
}
