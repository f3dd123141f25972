import type { JsonMap } from '@tarvik/network';
import type { SaveScaleMediaEntity } from './save_scale_media_entity';

/** The media of one scale, as the attach calls send them. */
export class SaveScaleMediasEntity {
  MediaList?: SaveScaleMediaEntity[];
  UserId?: string;
  ScaleId?: string;

  toJson(): JsonMap {
    return { MediaList: this.MediaList?.map((m) => m.toJson()) ?? null, UserId: this.UserId ?? null, ScaleId: this.ScaleId ?? null };
  }
}
