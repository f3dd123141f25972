import { visitOf } from '../books/patients';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import { HttpError } from '../reply';
import { otherHostOrigin } from '../helpers/other_host';
import { previewMediaPaths } from '../serve/preview_media';
import { addRoutes } from '../route_table';
import type { DevRequest } from '../request';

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

/** The album of every visit by kind (0 evaluations, 1 treatments), and the renames received. */
export interface AlbumBook {
  albums: Record<0 | 1, AlbumEntry[]>;
  renames: Array<{ fileName: string; ids: string[]; urls: string[] }>;
}

const books = new WeakMap<DevServer, AlbumBook>();

export function albumBook(server: DevServer): AlbumBook {
  const book = books.get(server);
  if (!book) throw new Error('album routes are not registered');
  return book;
}

function file(id: string, url: string, name: string, businessType: number, father: string): AlbumFile {
  return { FileBusinessType: businessType, Type: 0, FileUrl: url, UploadDate: '2024-05-05T10:00:00', FileType: url.endsWith('.webm') ? 2 : 1, FileName: name, RelationId: father, FileId: `F-${id}`, Id: id, Tag: '', FatherId: father };
}

/** `count` pictures in entries of ten, each on this server under another host (the client moves them back). */
export function makeAlbumPictures(server: DevServer, count: number): AlbumEntry[] {
  const origin = otherHostOrigin(server);
  const entries: AlbumEntry[] = [];
  for (let i = 0; i < count; i++) {
    const at = Math.floor(i / 10);
    if (!entries[at]) entries[at] = { EvaluateDate: '2024-05-05', Type: 0, Details: [], PlanType: 1, Id: `E-${at + 1}`, PlanName: `评估${at + 1}` };
    entries[at].Details!.push(file(`P-${i + 1}`, `${origin}/${previewMediaPaths.picture}?n=${i + 1}`, `图片${i + 1}`, 3, `E-${at + 1}`));
  }
  return entries;
}

function freshBook(server: DevServer): AlbumBook {
  const origin = otherHostOrigin(server);
  const picture = `${origin}/${previewMediaPaths.picture}`;
  return {
    albums: {
      0: [
        {
          EvaluateDate: '2024-05-01',
          Type: 0,
          PlanType: 1,
          Id: 'E-1',
          PlanName: '初期评估',
          Details: [
            file('A-1', picture, '关节活动度', 3, 'E-1'),
            file('A-2', `${origin}/${previewMediaPaths.photo}`, '步态', 3, 'E-1'),
            file('A-3', `${origin}/${previewMediaPaths.video}`, '步行视频', 4, 'E-1'),
          ],
        },
        { EvaluateDate: '2024-05-03', Type: 0, PlanType: 1, Id: 'E-2', PlanName: '中期评估' },
        { EvaluateDate: '2024-05-05', Type: 0, PlanType: 2, Id: 'E-3', PlanName: '末期评估', Details: [file('A-4', picture, '肌力', 3, 'E-3')] },
      ],
      1: [
        {
          EvaluateDate: '2024-05-05',
          Type: 1,
          PlanType: 0,
          Id: 'T-1',
          PlanName: '运动疗法',
          Details: [file('B-1', picture, '训练前', 5, 'T-1'), file('B-2', picture, '训练后', 5, 'T-1')],
        },
      ],
    },
    renames: [],
  };
}

// visitId, type (0 evaluations, 1 treatments), hosId: the whole album of that kind in one reply, of the days since the
// visit began (a visit of the last days has none of the album's yet)
function getPatientAssessmentsByVisitId(req: DevRequest, server: DevServer) {
  const visitId = req.queryValue('visitId');
  if (!visitId) return fail('就诊号不能为空');
  const type = req.queryValue('type');
  if (type !== '0' && type !== '1') return fail('相册类型错误');
  const since = visitOf(server, visitId)?.VisitDate.slice(0, 10) ?? '';
  return ok(structuredClone(albumBook(server).albums[type === '0' ? 0 : 1].filter((e) => e.EvaluateDate.slice(0, 10) >= since)));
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
  const files = [...book.albums[0], ...book.albums[1]].flatMap((e) => e.Details ?? []);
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
