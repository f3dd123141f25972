import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { BaseDataEntity } from '@tarvik/network';
import { CourseRoomModel } from '../../entity/courseroom/course_room_model';
import { Constants } from '../../entity/constants';
import { HyperbaricOxygenChamberModel } from '../../entity/chamber/hyperbaric_oxygen_chamber_model';

/**
 * The rooms of one kind and the runs of a room on a day. The room list comes from the app's cached lists, so it
 * is asked of the server once per login; the runs are asked for every time.
 */
export class ChamberListPresenter extends BasePresenter<unknown, BaseDataEntity> {
  readonly hyperbaricOxygenChamberModel = new HyperbaricOxygenChamberModel();
  readonly courseRoomModel = new CourseRoomModel();

  async getHyperbaricOxygenChamberList(isHBO: boolean): Promise<void> {
    const request = this.beginListRequest();
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    const constants = Constants.getInstance();
    if (isHBO) await constants.getHyperbaricOxygenChamberList(hosId, request.onFailure, request.onSuccess);
    else await constants.getCourseRoomList(hosId, request.onFailure, request.onSuccess);
  }

  async getArrangedInfoByDateList(roomId: string, date: string, isHBO: boolean): Promise<void> {
    const request = this.beginListRequest();
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    if (isHBO) {
      await this.hyperbaricOxygenChamberModel.getArrangedInfoByDateList(
        hosId,
        date,
        roomId,
        request.onFailure,
        request.onSuccess,
        request.signal,
      );
    } else {
      await this.courseRoomModel.getCourseArrangedBriefList(
        hosId,
        date,
        roomId,
        request.onFailure,
        request.onSuccess,
        request.signal,
      );
    }
  }
}
