import { demoPatientNumber } from '../../fixtures/patients';
import { visitOf } from '../books/patients';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { HttpError } from '../reply';
import { otherHostOrigin } from '../helpers/other_host';
import { previewMediaPaths } from '../serve/preview_media';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';
import { addDays, daysFrom, formatServerTime, instantOfServerTime, serverDay, serverInstant } from '../server_time';
import { workReached } from '../work_day';

/** One file of a patient's album. */
export interface AlbumFile {
  FileBusinessType: number;
  Type: number;
  FileUrl: string;
  UploadDate: string;
  FileType: number;
  FileName: string;
  RelationId: string;
  FileId: string;
  Id: string;
  Tag: string;
  FatherId: string;
}

/** One evaluation or treatment with its files; `Details` absent: no file list. */
export interface AlbumEntry {
  EvaluateDate: string;
  Type: number;
  Details?: AlbumFile[];
  PlanType: number;
  Id: string;
  PlanName: string;
}

/** A visit's album by kind (0 evaluations, 1 treatments). */
export type VisitAlbum = Record<0 | 1, AlbumEntry[]>;

/**
 * Each visit's own album, made on first read, and the renames received. `albums` is v-1's, whose files
 * keep the ids of the examples ("A-1", "B-1"…); another visit's files and entries carry ids of its own ("v-5-A-1").
 */
export interface AlbumBook {
  albums: VisitAlbum;
  visits: Map<string, VisitAlbum>;
  renames: Array<{ fileName: string; ids: string[]; urls: string[] }>;
}

const books = new WeakMap<DevServer, AlbumBook>();

export function albumBook(server: DevServer): AlbumBook {
  const book = books.get(server);
  if (!book) throw new Error('album routes are not registered');
  return book;
}

function file(id: string, url: string, name: string, businessType: number, father: string, uploaded: string): AlbumFile {
  return { FileBusinessType: businessType, Type: 0, FileUrl: url, UploadDate: uploaded, FileType: url.endsWith('.webm') ? 2 : 1, FileName: name, RelationId: father, FileId: `F-${id}`, Id: id, Tag: '', FatherId: father };
}

/** `count` pictures in entries of ten, each on this server under another host (the client moves them back). */
export function makeAlbumPictures(server: DevServer, count: number): AlbumEntry[] {
  const origin = otherHostOrigin(server);
  const day = addDays(serverDay(server.state.serverTime), -1);
  const entries: AlbumEntry[] = [];
  for (let i = 0; i < count; i++) {
    const at = Math.floor(i / 10);
    if (!entries[at]) entries[at] = { EvaluateDate: day, Type: 0, Details: [], PlanType: 1, Id: `E-${at + 1}`, PlanName: `评估${at + 1}` };
    entries[at].Details!.push(file(`P-${i + 1}`, `${origin}/${previewMediaPaths.picture}?n=${i + 1}`, `图片${i + 1}`, 3, `E-${at + 1}`, `${day}T10:00:00`));
  }
  return entries;
}

const storyVisit = 'v-1';

/** What the other visits' albums show, in turn: the names of an evaluation's pictures and of a treatment's. */
const pictureNames = [
  ['关节活动度', '坐位平衡'],
  ['肌力', '步态'],
  ['手功能', '肩关节活动度'],
  ['站立平衡', '下肢肌力'],
] as const;
const treatmentNames = ['运动疗法', '作业疗法', '言语训练', '平衡训练'] as const;

/**
 * The album of a visit, dated over its stay: the first evaluation the day after the visit, one midway, the last the
 * day before the server's day, a treatment yesterday; each file uploaded at ten on its day, in the working hours
 * before the server's time: an evaluation whose ten the day's work has not come to yet (of today, before ten) has no
 * files yet. v-1 has three evaluations (the middle one without files) and a treatment of two pictures; another
 * visit its first evaluation with pictures of its own and, when it has been in for days, a treatment.
 */
function albumOf(server: DevServer, visitId: string): VisitAlbum {
  const patient = visitOf(server, visitId);
  const now = serverInstant(server.state.serverTime);
  const today = formatServerTime(now).slice(0, 10);
  const visitDay = patient?.VisitDate.slice(0, 10) ?? addDays(today, -14);
  const stay = Math.max(0, daysFrom(visitDay, today));
  const first = addDays(visitDay, Math.min(1, stay));
  const middle = addDays(visitDay, Math.floor(stay / 2));
  const last = addDays(today, -1);
  /** The files of an entry of that day, uploaded at ten: none while the day's work has not come to it. */
  const filesOn = (day: string, files: (uploaded: string) => AlbumFile[]): Pick<AlbumEntry, 'Details'> =>
    workReached(now, instantOfServerTime(`${day} 10:00:00`)) ? { Details: files(`${day}T10:00:00`) } : {};
  const origin = otherHostOrigin(server);
  const picture = `${origin}/${previewMediaPaths.picture}`;
  if (visitId === storyVisit) {
    return {
      0: [
        {
          EvaluateDate: first,
          Type: 0,
          PlanType: 1,
          Id: 'E-1',
          PlanName: '初期评估',
          ...filesOn(first, (at) => [
            file('A-1', picture, '关节活动度', 3, 'E-1', at),
            file('A-2', `${origin}/${previewMediaPaths.photo}`, '步态', 3, 'E-1', at),
            file('A-3', `${origin}/${previewMediaPaths.video}`, '步行视频', 4, 'E-1', at),
          ]),
        },
        { EvaluateDate: middle, Type: 0, PlanType: 1, Id: 'E-2', PlanName: '中期评估' },
        { EvaluateDate: last, Type: 0, PlanType: 2, Id: 'E-3', PlanName: '末期评估', ...filesOn(last, (at) => [file('A-4', picture, '肌力', 3, 'E-3', at)]) },
      ],
      1: [
        {
          EvaluateDate: last,
          Type: 1,
          PlanType: 0,
          Id: 'T-1',
          PlanName: '运动疗法',
          ...filesOn(last, (at) => [file('B-1', picture, '训练前', 5, 'T-1', at), file('B-2', picture, '训练后', 5, 'T-1', at)]),
        },
      ],
    };
  }
  const n = patient ? demoPatientNumber(patient) : 0;
  const [one, two] = pictureNames[n % pictureNames.length]!;
  const id = (what: string) => `${visitId}-${what}`;
  return {
    0: [
      {
        EvaluateDate: first,
        Type: 0,
        PlanType: 1,
        Id: id('E-1'),
        PlanName: '初期评估',
        ...filesOn(first, (at) => [file(id('A-1'), picture, one, 3, id('E-1'), at), file(id('A-2'), `${origin}/${previewMediaPaths.photo}`, two, 3, id('E-1'), at)]),
      },
    ],
    1:
      stay > 1
        ? [
            {
              EvaluateDate: last,
              Type: 1,
              PlanType: 0,
              Id: id('T-1'),
              PlanName: treatmentNames[n % treatmentNames.length]!,
              ...filesOn(last, (at) => [file(id('B-1'), picture, '训练中', 5, id('T-1'), at)]),
            },
          ]
        : [],
  };
}

/** The visit's album, made on first read. */
function visitAlbum(server: DevServer, visitId: string): VisitAlbum {
  const book = albumBook(server);
  if (visitId === storyVisit) return book.albums;
  let album = book.visits.get(visitId);
  if (!album) book.visits.set(visitId, (album = albumOf(server, visitId)));
  return album;
}

function freshBook(server: DevServer): AlbumBook {
  return { albums: albumOf(server, storyVisit), visits: new Map(), renames: [] };
}

// visitId, type (0 evaluations, 1 treatments), hosId: the visit's own album of that kind in one reply, of the days
// since the visit began up to the server's day (a visit of the last days has none of the album's yet)
function getPatientAssessmentsByVisitId(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId');
  if (!visitId) return fail('就诊号不能为空');
  const type = req.queryValue('type');
  if (type !== '0' && type !== '1') return fail('相册类型错误');
  const since = visitOf(server, visitId)?.VisitDate.slice(0, 10) ?? '';
  const today = serverDay(server.state.serverTime);
  const within = (e: AlbumEntry) => e.EvaluateDate.slice(0, 10) >= since && e.EvaluateDate.slice(0, 10) <= today;
  return ok(structuredClone(visitAlbum(server, visitId)[type === '0' ? 0 : 1].filter(within)));
}

// JSON {"fileName", "UserId", "Data": the chosen files, "HosId", "FirstSelectId"}: the files take the name
function modifyPatientCaseMoreInformation(req: DevRequest, server: DevServer) {
  const body = req.json<{ fileName?: unknown; UserId?: unknown; Data?: unknown; FirstSelectId?: unknown }>();
  if (!body || typeof body !== 'object') throw new HttpError(400, 'expected a JSON object');
  const name = typeof body.fileName === 'string' ? body.fileName.trim() : '';
  if (!name) return fail('文件名字为空');
  if (!body.UserId) return fail('用户不能为空');
  const data = Array.isArray(body.Data) ? (body.Data as Array<{ Id?: unknown; FileUrl?: unknown }>) : [];
  if (data.length === 0) return fail('请选择图片或视频');
  const ids = data.map((d) => String(d.Id ?? ''));
  const book = albumBook(server);
  const files = [book.albums, ...book.visits.values()].flatMap((album) => [...album[0], ...album[1]]).flatMap((e) => e.Details ?? []);
  const found = ids.map((id) => files.find((f) => f.Id === id));
  if (found.some((f) => !f)) return fail('文件不存在');
  // the stored address identifies the file: another one is refused
  if (found.some((f, i) => f!.FileUrl !== data[i]!.FileUrl)) return fail('文件地址不匹配');
  found.forEach((f, i) => (f!.FileName = found.length === 1 ? name : `${name}${i + 1}`));
  book.renames.push({ fileName: name, ids, urls: data.map((d) => String(d.FileUrl ?? '')) });
  return ok(true);
}

// {pictureCount}: the evaluation album made of that many pictures (the album benchmark asks for 300)
function setAlbumControl(req: DevRequest, server: DevServer) {
  const count = req.json<{ pictureCount?: unknown }>()?.pictureCount;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 5_000) {
    throw new HttpError(400, '"pictureCount" must be a whole number up to 5000');
  }
  albumBook(server).albums[0] = makeAlbumPictures(server, count);
  return ok(true);
}

export function register(server: DevServer): void {
  server.state.onReset(() => books.set(server, freshBook(server)));
  addRoutes(server, [
    ['POST', 'api/PatientCaseLibrary/GetPatientAssessmentsByVisitId', getPatientAssessmentsByVisitId],
    ['POST', 'api/PatientCaseLibrary/ModifyPatientCaseMoreInformation', modifyPatientCaseMoreInformation],
    ['POST', '__control/album', setAlbumControl, { control: true }],
  ]);
}
