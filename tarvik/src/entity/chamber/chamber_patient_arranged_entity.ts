/*
 * Holds one placed patient as 56 nullable fields; reading and writing come from the base class,
 * driven by the generated key table. The bare import is there for its side effect of loading the
 * conversion table. A field renamed or added here has to match that table, or its wire key no
 * longer reaches it.
 */
import { JsonDataEntity } from '../../../generated/json/base/json_entity';
// the conversion table of the registered entities
import '../../../generated/json/base/json_convert_content';

/**
 * One patient placed on a seat of a chamber run; also the payload of "api/HboRoom/SaveArranges". Fields are
 * the lower-camel forms of the wire keys, which sit in the generated key table.
 */
export class ChamberPatientArrangedEntity extends JsonDataEntity {
  category: number | null = null;
  visitNo: string | null = null;
  patId: string | null = null;
  sex: string | null = null;
  deptName: string | null = null;
  /**
   * Lower-case t, unlike hboTypeId below; the spelling follows the wire key.
   */
  hbotypeName: string | null = null;
  operatorId: string | null = null;
  createDate: string | null = null;
  isAdd: boolean | null = null;
  physicalCategory: number | null = null;
  hboRoomId: string | null = null;
  age: string | null = null;
  phone: string | null = null;
  arrangeId: string | null = null;
  hosId: string | null = null;
  treatAreaName: string | null = null;
  timeLength: number | null = null;
  visitId: string | null = null;
  planItemIds: string | null = null;
  loopMode: number | null = null;
  treatItemNames: string | null = null;
  hboRoomName: string | null = null;
  creatorId: string | null = null;
  treatItemIds: string | null = null;
  startTime: string | null = null;
  operateDate: string | null = null;
  patName: string | null = null;
  date: string | null = null;
  arrangeWay: number | null = null;
  moType: number | null = null;
  alias: string | null = null;
  /**
   * Not the same id as waittingId below: one saved reply has WA-7 here and W-5 there.
   */
  waitarrangeId: string | null = null;
  hboTypeId: string | null = null;
  /**
   * An integer here but a boolean on the chamber entity; reading true into this field throws.
   */
  isDelete: number | null = null;
  arrangeTimes: string | null = null;
  isAskForLeave: boolean | null = null;
  treatAreaId: string | null = null;
  hboSeatName: string | null = null;
  waittingId: string | null = null;
  /**
   * Numeric text is accepted: '1' is read as 1, while 'yes' gives null.
   */
  isTreated: number | null = null;
  isToVoid: boolean | null = null;
  excuteId: string | null = null;
  signature: string | null = null;
  /**
   * From here to drugResistant the fields match the ten names of hboIconKeys, in the same order.
   * Four are text and six boolean, so a comparison with true does not work for all of them.
   */
  transportType: string | null = null;
  isTransferOxygen: boolean | null = null;
  custodyUse: string | null = null;
  isStomachPipe: boolean | null = null;
  isGasCutting: boolean | null = null;
  isTracheaCannula: boolean | null = null;
  isConstraint: boolean | null = null;
  isAccompany: boolean | null = null;
  companion: string | null = null;
  drugResistant: string | null = null;
  rowNumber: number | null = null;
  columnNumber: number | null = null;
  isShowIcon: boolean | null = null;
}
