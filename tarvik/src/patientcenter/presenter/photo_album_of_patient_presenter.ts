/*
 * Lists a visit's album files of one type and gives chosen files a new name. The list result
 * travels through the list request's callbacks. The rename gathers the name, user, hospital and
 * files into one entity, sends it, and answers through the album view, with the attempted name
 * handed back on failure.
 */
import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText, isOutcomeUnknown, type CallFailure } from '@tarvik/network';
import { ModifyPatientPhotoAlbumNameEntity, type PatientPhotoAlbumBriefEntity, type PatientPhotoAlbumDetailEntity } from '../entity/patient_photo_album_entities';
import { PatientCaseLibraryModel } from '../model/patient_case_library_model';
import type { IPhotoAlbumOfPatientView } from '../view/i_photo_album_of_patient_view';

/** A visit's album of one kind in one reply, and renaming chosen files. */
export class PhotoAlbumOfPatientPresenter extends BasePresenter<IPhotoAlbumOfPatientView, PatientPhotoAlbumBriefEntity> {
  readonly model = new PatientCaseLibraryModel();

  constructor(view: IPhotoAlbumOfPatientView, refreshView: RefreshView<PatientPhotoAlbumBriefEntity>) {
    super(view, refreshView);
  }

  async getPhotoAlbumOfPatientList(type: number, visitId: string): Promise<void> {
    const request = this.beginListRequest();
    try {
      const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
      await this.model.getPatientPhotoAlbumListByVisitId(visitId, type, hosId, request.onFailure, request.onSuccess, request.signal);
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  /**
   * Changes the caller's objects: Type of each file is overwritten with its FileBusinessType
   * before the call, and it is not put back when the rename fails.
   */
  async modifyPatientPhotoAlbumName(fileName: string, files: readonly PatientPhotoAlbumDetailEntity[]): Promise<void> {
    const request = this.gate.beginParallel();
    try {
      const login = LoginManager.shareInstance;
      const hosId = await login.getHospitalId();
      const user = await request.current(login.getLoginUserInfo());
      // the server takes the business kind as the file's kind
      for (const file of files) file.Type = file.FileBusinessType;
      // The first file's Id goes in as an argument of its own. An empty list is not turned away
      // here; the Id is then undefined.
      const entity = new ModifyPatientPhotoAlbumNameEntity(fileName, user?.GUID, files, hosId ?? undefined, files[0]?.Id);
      await this.model.modifyPatientPhotoAlbumName(
        entity,
        request.guard((text: string, failure?: CallFailure) => this.view.modifyPatientPhotoAlbumNameFailed(text, fileName, isOutcomeUnknown(failure))),
        request.guard(() => this.view.modifyPatientPhotoAlbumNameSuccessfully()),
        request.signal,
      );
    } catch (e) {
      // A failed login lookup ends here before the rename was sent. The outcomeUnknown argument is
      // left out, so the view receives undefined for it.
      if (request.isCurrent) this.view.modifyPatientPhotoAlbumNameFailed(failureText(e), fileName);
    }
  }
}
