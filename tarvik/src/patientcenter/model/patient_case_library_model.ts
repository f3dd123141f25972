import { ResponseTemp, type OnFailure } from '@tarvik/network';
import { AppHttpApi, type OnValueSuccess } from '../../utils/app_http_api';
import { moveOntoHost, readHostBaseUrl } from '../../utils/web_view_address';
import { PatientPhotoAlbumBriefEntity, type ModifyPatientPhotoAlbumNameEntity } from '../entity/patient_photo_album_entities';

/** A patient's album: its files by evaluation or treatment, and renaming some of them. */
export class PatientCaseLibraryModel extends AppHttpApi {
  /**
   * The album of one visit; "type" 0 evaluations, 1 treatments. Each file's address is moved onto the configured
   * host for showing (`shownUrl`); its "FileUrl" stays as the server stored it.
   */
  getPatientPhotoAlbumListByVisitId(
    visitId: string,
    type: number,
    hosId: string | null | undefined,
    onFailure: OnFailure,
    onSuccess: (list: PatientPhotoAlbumBriefEntity[] | undefined) => void,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.post('api/PatientCaseLibrary/GetPatientAssessmentsByVisitId', {
      queryParameters: { visitId, type, hosId: hosId ?? null },
      responseTemp: ResponseTemp.list(new PatientPhotoAlbumBriefEntity()),
      onFailure,
      onSuccess: (list: PatientPhotoAlbumBriefEntity[] | undefined) => {
        void readHostBaseUrl().then((host) => {
          for (const entry of list ?? []) {
            for (const file of entry.Details ?? []) file.shownUrl = file.FileUrl === undefined ? undefined : moveOntoHost(file.FileUrl, host);
          }
          onSuccess(list);
        });
      },
      signal,
    });
  }

  modifyPatientPhotoAlbumName(entity: ModifyPatientPhotoAlbumNameEntity, onFailure: OnFailure, onSuccess: OnValueSuccess, signal?: AbortSignal): Promise<void> {
    return this.post('api/PatientCaseLibrary/ModifyPatientCaseMoreInformation', {
      data: JSON.stringify(entity.toJson()),
      responseTemp: ResponseTemp.primary(),
      onFailure,
      onSuccess,
      signal,
    });
  }
}
