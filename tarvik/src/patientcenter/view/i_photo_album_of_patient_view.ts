/** What the album presenter reports a rename through. */
export interface IPhotoAlbumOfPatientView {
  modifyPatientPhotoAlbumNameSuccessfully(): void;
  /** `outcomeUnknown`: the server may have renamed them. */
  modifyPatientPhotoAlbumNameFailed(message: string, fileName: string, outcomeUnknown?: boolean): void;
}
