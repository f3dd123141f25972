import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { UploadFileEntity } from '@tarvik/upload_file';
import { openPage } from '../../features/page_registry';
import type { PatientPhotoAlbumBriefEntity, PatientPhotoAlbumDetailEntity } from '../entity/patient_photo_album_entities';
import { PhotoAlbumTexts as T } from '../patient_charges_texts';
import { PhotoAlbumOfPatientPresenter } from '../presenter/photo_album_of_patient_presenter';
import type { IPhotoAlbumOfPatientView } from '../view/i_photo_album_of_patient_view';

/** At most this many characters in a new name. */
export const maxFileNameLength = 32;

/** A picture by its address's extension; anything else shows as a video. */
export function isImageFile(file: PatientPhotoAlbumDetailEntity): boolean {
  return UploadFileEntity.isImage(file.FileUrl);
}

/** Opens the rename dialog with a text; the page gives the state this, the dialog being React. */
export type RenameDialogOpener = (initialText: string, onConfirm: (text: string) => boolean) => void;

/**
 * "患者相册": a visit's photos and videos grouped by evaluation or treatment. Files are opened full-screen, and in
 * rename mode a chosen set gets a new name on the server.
 */
export class _PhotoAlbumOfPatientState extends RefreshView<PatientPhotoAlbumBriefEntity>()(BaseState) implements IPhotoAlbumOfPatientView {
  presenter!: PhotoAlbumOfPatientPresenter;
  /** 0 evaluations, 1 treatments. */
  albumType = 0;
  isRename = false;
  /** In the order they were chosen. */
  readonly selectedFiles: PatientPhotoAlbumDetailEntity[] = [];
  currentEntry: PatientPhotoAlbumBriefEntity | undefined;
  isRenaming = false;
  openRenameDialog: RenameDialogOpener = () => {};

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new PhotoAlbumOfPatientPresenter(this, this);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    void this.presenter.getPhotoAlbumOfPatientList(this.albumType, this.visitId);
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.presenter.getPhotoAlbumOfPatientList(this.albumType, this.visitId);
  }

  onRenameActionTap(): void {
    this.setState(() => (this.isRename = !this.isRename));
  }

  onAlbumTypePicked(index: number): void {
    if (index === this.albumType) return;
    this.albumType = index;
    this.selectedFiles.length = 0;
    this.currentEntry = undefined;
    this.initRequest();
  }

  isSelected(file: PatientPhotoAlbumDetailEntity): boolean {
    return this.selectedFiles.some((f) => f.equals(file));
  }

  /** Videos always carry a check box; pictures only in rename mode, and only in the entry being chosen from. */
  hasCheckBox(entry: PatientPhotoAlbumBriefEntity, file: PatientPhotoAlbumDetailEntity): boolean {
    if (!isImageFile(file)) return true;
    return this.isRename && (this.currentEntry === undefined || this.currentEntry.Id === entry.Id);
  }

  onFileChecked(entry: PatientPhotoAlbumBriefEntity, file: PatientPhotoAlbumDetailEntity, value: boolean): void {
    this.setState(() => {
      const at = this.selectedFiles.findIndex((f) => f.equals(file));
      if (value && at < 0) this.selectedFiles.push(file);
      if (!value && at >= 0) this.selectedFiles.splice(at, 1);
      if (this.selectedFiles.length === 0) this.currentEntry = undefined;
      else if (this.currentEntry === undefined) this.currentEntry = entry;
    });
  }

  openFile(file: PatientPhotoAlbumDetailEntity): Promise<unknown> {
    return openPage(this.ctx.navigator, 'PreviewMediaPage', { url: file.shownUrl ?? file.FileUrl ?? '', isBase64: false });
  }

  onOkTap(): void {
    if (this.selectedFiles.length === 0) {
      this.showToast(T.chooseFile);
      return;
    }
    this.openRenameDialog('', (text) => this.onRenameConfirmed(text));
  }

  /** The dialog's "确认": true when the dialog may close. */
  onRenameConfirmed(text: string): boolean {
    const name = text.trim();
    if (name === '') {
      this.showToast(T.emptyName);
      return false;
    }
    if (this.isRenaming) return false;
    this.isRenaming = true;
    this.showLoading();
    // the files of the current album: a reload hands out new objects equal by "Id"
    const files = this.selectedFiles.map((f) => this.shownFileOf(f) ?? f);
    void this.presenter.modifyPatientPhotoAlbumName(name, files);
    return true;
  }

  private shownFileOf(file: PatientPhotoAlbumDetailEntity): PatientPhotoAlbumDetailEntity | undefined {
    for (const entry of this.datas) {
      const found = entry.Details?.find((f) => f.equals(file));
      if (found) return found;
    }
    return undefined;
  }

  modifyPatientPhotoAlbumNameSuccessfully(): void {
    this.isRenaming = false;
    this.hideLoading();
    this.showToast(T.renamed);
    this.initRequest();
  }

  /** After an unknown outcome the album is read again, so it shows the names the server holds. */
  modifyPatientPhotoAlbumNameFailed(message: string, fileName: string, outcomeUnknown = false): void {
    this.isRenaming = false;
    this.hideLoading();
    if (outcomeUnknown) {
      this.showToast(T.renameUnknown);
      this.initRequest();
    } else if (message) {
      this.showToast(message);
    }
    this.openRenameDialog(fileName, (text) => this.onRenameConfirmed(text));
  }
}
