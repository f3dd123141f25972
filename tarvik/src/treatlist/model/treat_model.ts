import { BaseHttpApi, isJsonMap, ResponseTemp, type OnFailure } from '@tarvik/network';
import type { SaveTreatGroupEntityEntity } from '../../patientcenter/entity/save_treat_group_entity_entity';
import type { TreatSaveFileEntity } from '../../treatcenter/entity/treat_save_file_entity';
import { PatientRehabilitationBoardInfoEntity } from '../entity/patient_rehabilitation_board_info_entity';
import { commonBaseUrl } from '../../utils/common_base_url';
import { pinyin } from 'pinyin-pro';
import { TherapistEntity } from '../../treatscheduling/entity/therapist_entity';
import { TreatItemsEntity } from '../../treatscheduling/entity/treat_items_entity';

const wholeListPageSize = 100000;

/** The letter under which the A–Z index shows a name: the capital of its first pinyin letter, else "#". */
export function indexLetterOf(name: string | null | undefined): string {
  if (!name) return '#';
  const first = [...name][0]!;
  const spelled = /\p{Script=Han}/u.test(first) ? pinyin(first, { toneType: 'none' }) : first;
  const letter = spelled.charAt(0).toUpperCase();
  return /^[A-Z]$/.test(letter) ? letter : '#';
}

/** Gives every entry its index letter and sorts the list in place: letters ascending, "#" after them. */
function withIndexLetters<T extends { Name?: string; indexLetter?: string }>(list: T[] | undefined): void {
  if (!list || list.length === 0) return;
  for (const e of list) e.indexLetter = indexLetterOf(e.Name);
  const rank = (l: string | undefined) => (l === '#' || l === undefined ? '~' : l);
  list.sort((a, b) => (rank(a.indexLetter) < rank(b.indexLetter) ? -1 : rank(a.indexLetter) > rank(b.indexLetter) ? 1 : 0));
}

/** The treatment server model; these are the calls that the app-wide cached lists use. */
export class TreatModel extends BaseHttpApi {
  /** All treatment items of an area (the empty id: of all areas), with index letters, in A–Z order. */
  async getTreatItemListByTreatArea(
    hosId: string,
    areaId: string,
    onFailure: OnFailure,
    onSuccess?: (list: TreatItemsEntity[] | undefined) => void,
  ): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    if (base === undefined) return;
    void this.onGet(
      `${base}api/Arrange/GetTreatItems`,
      { hosId, areaId, keyword: '', pageIndex: 0, pageSize: wholeListPageSize },
      {
        responseTemp: ResponseTemp.list(new TreatItemsEntity()),
        onFailure,
        onSuccess: (list) => {
          withIndexLetters(list);
          onSuccess?.(list);
        },
      },
    );
  }

  /** The therapists of a department in an area, with index letters, in A–Z order. */
  async getTherapistListByTreatArea(
    hosId: string,
    areaId: string,
    deptId: string,
    pageSize: number,
    onFailure: OnFailure,
    onSuccess?: (list: TherapistEntity[] | undefined) => void,
  ): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    if (base === undefined) return;
    void this.onGet(
      `${base}api/Arrange/GetUsers`,
      { hosId, areaId, deptId, pageIndex: 0, pageSize },
      {
        responseTemp: ResponseTemp.list(new TherapistEntity()),
        onFailure,
        onSuccess: (list) => {
          withIndexLetters(list);
          onSuccess?.(list);
        },
      },
    );
  }

  /**
   * Tells the server which treatment executions an uploaded file belongs to. Resolves true once the server has
   * stored them ("Result" true), false for any failure; never rejects.
   */
  async saveFiles(list: TreatSaveFileEntity[]): Promise<boolean> {
    const base = await commonBaseUrl(undefined);
    if (base === undefined) return false;
    const reply = await this.onPost(`${base}api/Treat/SaveFiles`, { data: JSON.stringify(list.map((e) => e.toJson())) });
    return isJsonMap(reply) && reply.Result === true;
  }

  /** The board of one visit, with its treatment team. */
  async getPatientBoardInfo(
    visitId: string,
    onFailure: OnFailure,
    onSuccess: (board: PatientRehabilitationBoardInfoEntity | undefined) => void,
  ): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    if (base === undefined) return;
    void this.onGet(`${base}api/Treat/GetPatientBoardInfo`, { visitId }, {
      responseTemp: ResponseTemp.object(new PatientRehabilitationBoardInfoEntity()),
      onFailure,
      onSuccess,
    });
  }

  /** Saves the complete membership of one category of a visit's team. */
  async saveTreatGroupUsers(body: SaveTreatGroupEntityEntity, onFailure: OnFailure, onSuccess: (value: unknown) => void): Promise<void> {
    const base = await commonBaseUrl(onFailure);
    if (base === undefined) return;
    void this.onPost(`${base}api/Treat/SaveTeamUser`, {
      data: JSON.stringify(body.toJson()),
      queryParameters: {},
      responseTemp: ResponseTemp.primary(),
      onFailure,
      onSuccess,
    });
  }
}
