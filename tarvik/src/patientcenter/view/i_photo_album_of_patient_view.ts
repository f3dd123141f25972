/** What the album presenter reports a rename through. */
export interface IPhotoAlbumOfPatientView {
  modifyPatientPhotoAlbumNameSuccessfully(): void;
  modifyPatientPhotoAlbumNameFailed(message: string, fileName: string): void;
}
