import { lazy } from 'react';
import { registerPage } from '../features/page_registry';
import type { MeetingInfoEntity } from '../entity/meeting/meeting_info_entity';

declare module '../features/page_registry' {
  interface AppPages {
    GroupMeetingDetailInfoPage: { meetId: string; visitId: string };
    /** The list of all meetings alone, for one patient visit. */
    AllGroupMeetingPage: { visitId: string };
    /** The user's suggestion on a meeting; the record is the detail page's own. Closes with the saved text. */
    SuggestionPage: { meeting: MeetingInfoEntity };
    /** The meeting report in the web view. */
    MeetingReportPage: { url: string };
  }
}

/** The meetings screen, its list alone, the meeting detail, the suggestion and the report. */
export function installGroupMeeting(): void {
  // a function of the home grid; its args carry no more than an empty visit id
  registerPage('GroupMeetingPage', { page: lazy(() => import('./page/group_meeting_page')), props: () => ({}) });
  registerPage('AllGroupMeetingPage', {
    page: lazy(() => import('./page/group_meeting_page').then((m) => ({ default: m.AllGroupMeetingPage }))),
    props: (args, context) => ({ visitId: typeof args.visitId === 'string' ? args.visitId : (context.visitId ?? '') }),
  });
  registerPage('GroupMeetingDetailInfoPage', { page: lazy(() => import('./page/group_meeting_detail_info_page')) });
  registerPage('SuggestionPage', { page: lazy(() => import('./page/suggestion_page')) });
  registerPage('MeetingReportPage', { page: lazy(() => import('./page/meeting_report_page')) });
}
