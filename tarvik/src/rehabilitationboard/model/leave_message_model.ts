import { isOutcomeUnknown, ResponseTemp } from '@tarvik/network';
import { AppHttpApi } from '../../utils/app_http_api';
import { LeaveMessageEntity } from '../entity/leave_message_entity';

/** A note that may have been stored: its reply was lost or could not be read. `text` is the failure's own. */
export class NoteOutcomeUnknown {
  constructor(readonly text: string) {}
}

/** The notes board's server calls; they answer through their results, never through callbacks. */
export class LeaveMessageModel extends AppHttpApi {
  /** A page of the visit's notes (undefined when the reply held no list), or the failure text. */
  getNotes(
    visitId: string,
    pageSize: number,
    pageIndex: number,
    signal?: AbortSignal,
  ): Promise<LeaveMessageEntity[] | undefined | string> {
    return new Promise((resolve) => {
      void this.get(
        'api/Note/GetNotes',
        { pageSize, pageIndex, visitID: visitId },
        {
          responseTemp: ResponseTemp.list(new LeaveMessageEntity()),
          onFailure: (text) => resolve(text),
          onSuccess: (list: LeaveMessageEntity[] | undefined) => resolve(list),
          signal,
        },
      );
    });
  }

  /** Saves a note written by the logged-in user: true once the server took it, else the failure text or, when it may have been stored, `NoteOutcomeUnknown`. */
  saveNote(
    content: string,
    creatorName: string,
    creatorId: string,
    patientId: string,
    visitId: string,
    signal?: AbortSignal,
  ): Promise<true | string | NoteOutcomeUnknown> {
    // the server's own key spelling, lower-case prefixes included
    const body = {
      Content: content,
      CreatorName: creatorName,
      Creator_ID: creatorId,
      IsUrgent: false,
      noteType: 0,
      patient_ID: patientId,
      visit_ID: visitId,
    };
    return new Promise((resolve) => {
      void this.post('api/Note/SaveNote', {
        data: JSON.stringify(body),
        responseTemp: ResponseTemp.primary('any'),
        onFailure: (text, failure) => resolve(isOutcomeUnknown(failure) ? new NoteOutcomeUnknown(text) : text),
        onSuccess: () => resolve(true),
        signal,
      });
    });
  }
}
