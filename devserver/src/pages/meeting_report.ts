/*
 * Serves a meeting's report as an HTML page: the meetId of the address is looked up in the meeting
 * book and fills the rows at the top. The minutes below are fixed text, whatever the meeting.
 */
import { meetingBook } from '../books/meeting_book';
import type { DevServer } from '../dev_server';
import { departmentPage, fieldList, htmlPage } from '../helpers/page_frame';
import type { DevRequest } from '../request';
import { addRoutes } from '../route_table';

// the report page of a meeting (served under any host name of the server)
function meetingReport(req: DevRequest, server: DevServer) {
  const meetId = req.queryValue('meetId') ?? '';
  const meeting = meetingBook(server).meetings.find((m) => m.MeetID === meetId);
  // A start of 2024-05-06T10:20:00 and an end of 2024-05-06T11:00:00 show as 2024-05-06
  // 10:20至11:00. An id not in the book still gives a page, its one row showing that id, or a dash
  // when empty.
  const rows: Array<[string, string]> = meeting
    ? [
        ['会议', meeting.MeetName],
        ['患者', `${meeting.PatientName}（${meeting.VisitNo}）`],
        ['时间', `${meeting.StartDate.replace('T', ' ').slice(0, 16)}至${meeting.EndDate.slice(11, 16)}`],
        ['地点', meeting.MeetAddress],
      ]
    : [['会议编号', meetId === '' ? '—' : meetId]];
  const body = `<section>
${fieldList(rows)}
</section>
<section>
<h2>会议纪要</h2>
<p>与会人员讨论了患者近期的康复进展：肢体功能较前改善，日常生活活动能力部分恢复。</p>
<p>建议：继续运动治疗与作业治疗，加强步态训练，两周后复评。</p>
</section>`;
  return htmlPage(departmentPage({ title: '会议报告', body }));
}

export function register(server: DevServer): void {
  addRoutes(server, [['GET', 'WebForm/MobiePage/meeting_report.html', meetingReport]]);
}
