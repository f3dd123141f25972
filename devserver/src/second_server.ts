import { hostileName, makeManyDepartments, realisticNames } from '../fixtures/second_server';
import { makeDemoFavouriteMenus } from '../fixtures/reference_lists';
import type { DevServer } from './dev_server';
import { menuState } from './api/global';
import { meetingBook, openInvitations } from './books/meeting_book';
import { meetingTaskRows, taskZoneState } from './books/task_zone_book';
import { arrangeState } from './api/arrange';
import { queueBook } from './api/queue';
import { albumBook } from './api/patient_case_library';
import { assessmentBook } from './books/assessment_book';
import { treatBook } from './books/treat_book';
import { patientsState } from './books/patients';
import { userState } from './books/user_book';

/** The demo account's user record in this server's state. */
function demoUser(server: DevServer) {
  return userState(server).users.find((u) => u.UserCode === 'demo')!;
}

function treatArea(GUID: string, Name: string, DeptName: string): Record<string, unknown> {
  return { GUID, Name, Dept_ID: 'D01', DeptName, PYM: null, CallCount: 1, CallContent: null, ScreenEquips: null, CallEquips: null, IsSingle: false };
}

/**
 * Puts the data of a second department server, one case at a time, into a running devserver: what the demo
 * fixtures never hold but a real server sends. Each call changes the state until the next reset.
 */
export const secondServer = {
  /** `count` departments with distinct names. */
  departments(server: DevServer, count = 400): void {
    userState(server).departments = makeManyDepartments(count);
  },

  /** An area whose GUID is empty ("待分配治疗区"), offered to the demo account first. */
  blankArea(server: DevServer): void {
    const state = userState(server);
    state.treatAreas.unshift(treatArea('', '待分配治疗区', '康复医学科'));
    demoUser(server).TreatAreaIds.unshift('');
  },

  /** A second area with the GUID of "运动治疗区" (A01), listed right after it. */
  sharedGuidAreas(server: DevServer): void {
    const areas = userState(server).treatAreas;
    const at = areas.findIndex((a) => a.GUID === 'A01');
    areas.splice(at + 1, 0, treatArea('A01', '运动治疗区东院', '康复医学科东院'));
  },

  /** Pages of the patient list after the first that repeat the last `rows` of the page before. */
  overlappingPages(server: DevServer, rows = 3): void {
    patientsState(server).pageOverlap = rows;
  },

  /**
   * Real names and numbers: the demo account becomes "陈思远" ("主管治疗师"), the patients, their meetings and the task
   * rows of area A01 get the names of `realisticNames` (every 13th patient, the patient of the demo user's second open
   * invitation and the last group's name the 5 000-character `hostileName`), ages up to "102岁" and visit numbers of 14
   * characters.
   */
  realisticNames(server: DevServer): void {
    Object.assign(demoUser(server), { Name: '陈思远', UserLevel: '主管治疗师' });
    const names = [...realisticNames, hostileName];
    const patients = patientsState(server).patients;
    patients.forEach((p, i) => {
      p.PatName = names[i % names.length]!;
      p.PatAge = `${75 + (i % 28)}岁`;
      p.VisitNo = `ZY${String(240506000000 + i)}`;
    });
    const groups = taskZoneState(server).byArea.get('A01')!;
    groups.forEach((g, gi) => {
      g.rows = g.rows.map((r, ri) => ({ ...r, PatientName: names[(gi + ri) % names.length], Age: '75岁', VisitNo: `ZY${240506000000 + ri}` }));
    });
    for (const m of meetingBook(server).meetings) {
      const p = patients.find((x) => x.Visit_ID === m.VisitID);
      if (p) Object.assign(m, { PatientName: p.PatName, PatientAge: p.PatAge, VisitNo: p.VisitNo });
    }
    const [first, second] = openInvitations(server, demoUser(server).GUID);
    first!.PatientName = '阿依古丽·买买提艾力·阿不都热合曼江';
    second!.PatientName = hostileName;
    groups.at(-1)!.Name = hostileName;
  },

  /**
   * "DisplayWay" with its keys in the given order, not ascending ("2" "今日" before "0" "全部" by default), as
   * the login reply's text writes it; the treatment controller reads the same choices.
   */
  displayWayOrder(server: DevServer, entries: Array<[key: string, label: string]> = [['2', '今日'], ['0', '全部']]): void {
    const state = userState(server);
    state.displayWayInOrder = entries.map(([k, v]) => [k, v]);
    state.parameters.DisplayWay = Object.fromEntries(entries);
  },

  /** "api/Treat/GetExecuteModels" lists every execution item twice (same "GUID"). */
  repeatedExecutionItems(server: DevServer): void {
    treatBook(server).listsItemsTwice = true;
  },

  /** "api/Arrange/GetPointsByDate" lists the first point of area A1 ("P1") twice, right after itself. */
  repeatedPoint(server: DevServer): void {
    const points = arrangeState(server).points;
    const at = points.findIndex((p) => p.PointConfig_ID === 'P1');
    points.splice(at + 1, 0, { ...points[at]! });
  },

  /** "api/Queue/GetQueueings" lists the first entry of every queue a second time, at the end. */
  repeatedQueueEntry(server: DevServer): void {
    queueBook(server).repeatsFirstEntry = true;
  },

  /**
   * File addresses that the client's move onto its configured host cannot bring to this server, as the department's
   * other servers give them out: the album's "步态" on a file server with a port of its own,
   * "http://10.255.0.9:8080/files/2024/gait.JPG", and the video of every scale medium of the second model over https on
   * another host, "https://files.example.org/media/clip.webm", which stays as it is.
   */
  filesElsewhere(server: DevServer): void {
    for (const file of albumBook(server).albums[0].flatMap((e) => e.Details ?? [])) {
      if (file.Id === 'A-2') file.FileUrl = 'http://10.255.0.9:8080/files/2024/gait.JPG';
    }
    for (const plan of assessmentBook(server).plans) {
      for (const area of (plan.EvaluateAreas as Array<{ EvaluateScales?: Array<{ ScaleMedias?: Array<Record<string, unknown>> }> }> | null) ?? []) {
        for (const scale of area.EvaluateScales ?? []) {
          for (const media of scale.ScaleMedias ?? []) if (media.FileType === 'video') media.MediaUrl = 'https://files.example.org/media/clip.webm';
        }
      }
    }
  },

  /** The demo account's favourite listed twice. */
  repeatedFavourite(server: DevServer): void {
    const id = makeDemoFavouriteMenus()[0]!.ID;
    menuState(server).favourites.set(`H001|${demoUser(server).GUID}`, [id, id]);
  },

  /**
   * "参会确认" of area A01 with six rows, two of them for one meeting (the demo user's first open invitation), and the
   * count 5 (the meetings, not the rows).
   */
  repeatedMeetingRows(server: DevServer): void {
    const group = taskZoneState(server).byArea.get('A01')!.find((g) => g.Type === 3)!;
    const [first, second] = meetingTaskRows(server, 'invitations', demoUser(server).GUID) as [Record<string, unknown>, Record<string, unknown>];
    const more = [3, 4, 5].map((n) => ({ ...second, MeetName: `康复评定会${n}`, MeetId: `运动-m-1${n}` }));
    delete group.meetings;
    group.rows = [first, { ...first }, second, ...more];
    group.count = 5;
  },
};
