import { buildQuery } from '@tarvik/network';
import { distinctRows, ThemeColors, type ListRows } from '@tarvik/basic_package';
import { GroupDocumentsEntity } from '../../entity/documents/group_documents_entity';
import { RehabilitationOfDocumentsItemEntity } from '../../entity/documents/rehabilitation_of_documents_item_entity';

/** The class badge palette (ARGB), handed out in the order the app first meets each class name. */
export const documentClassPalette: readonly number[] = [
  0xfff8b551, 0xff22ac38, 0xffeea09f, 0xffcce198, 0xffb3d1ff, 0xffd0c2ff, 0xffcdd6e7, ThemeColors.primaryArgb,
];

// App-wide on purpose: a class keeps its colour across pages, patients and visits until the app ends.
const colorOfClassNames = new Map<string, number>();
let indexOfColor = 0;

/** The badge colour of a template class; the ninth new name takes the first colour again. */
export function colorOfClassName(name: string): number {
  let color = colorOfClassNames.get(name);
  if (color === undefined) {
    if (indexOfColor >= documentClassPalette.length) indexOfColor = 0;
    color = documentClassPalette[indexOfColor]!;
    colorOfClassNames.set(name, color);
    indexOfColor += 1;
  }
  return color;
}

/** Tests only: forget every class colour. */
export function resetClassColors(): void {
  colorOfClassNames.clear();
  indexOfColor = 0;
}

/** ARGB number → CSS colour. */
export function cssColorOf(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

export const DocumentTexts = {
  title: '康复文书',
  empty: '暂无数据~',
  noFile: '文书不存在',
  editable: '可编辑',
  all: '全部',
  start: '起',
  end: '止',
  unlockFailed: '文书解锁失败：',
  /** Taking the lock may have gone through: the page gives it back. */
  openUnknown: '网络异常，打开结果未知，请重新打开',
} as const;

/** The state filter's entries (value sent as "docState"); "待审核" only with the auditing flow. */
export function documentStateEntries(auditing: boolean): { value: number; text: string }[] {
  const entries = [
    { value: -1, text: '全部' },
    { value: 0, text: '未填写' },
    { value: 1, text: '已完成' },
    { value: 2, text: '书写中' },
  ];
  if (auditing) entries.push({ value: 3, text: '待审核' });
  return entries;
}

/** An area menu entry: "Name(DeptName)". */
export function areaEntryText(area: { Name?: string; DeptName?: string }): string {
  return `${area.Name ?? ''}(${area.DeptName ?? ''})`;
}

/** A document's grey line: "Status（EditStatus）". */
export function documentStatusLine(doc: { Status?: string; EditStatus?: string }): string {
  return `${doc.Status ?? ''}（${doc.EditStatus ?? ''}）`;
}

export interface DocumentFormAddress {
  base: string;
  visitId: string;
  documentId: string;
  userId: string;
  client: 'ios' | 'android';
  editable: boolean;
}

/**
 * The document web form's address. The values are encoded, so an id holding "&" or "#" cannot add or cut
 * query keys; a read-only document ends with "&IsExecute=0".
 */
export function documentFormAddress(a: DocumentFormAddress): string {
  const query = buildQuery({
    VisitID: a.visitId,
    TreatDocumentId: a.documentId,
    UserID: a.userId,
    Client: a.client,
    ...(a.editable ? {} : { IsExecute: 0 }),
  });
  return `${a.base}WebForm/MobiePage/TreatDocument.aspx?${query}`;
}

/** Whether the document can be opened, and for writing. */
export function documentOpening(doc: { FileID?: string; EditStatus?: string }): 'missing' | 'edit' | 'read' {
  if (doc.FileID === undefined || doc.FileID === '') return 'missing';
  return doc.EditStatus === DocumentTexts.editable ? 'edit' : 'read';
}

/**
 * The rows of the documents list are days. A day that a later page lists again (pages that overlap, or a day split
 * over two pages) shows once: its areas and documents join those of the day listed, each document once by its "ID".
 */
export const documentDayRows: ListRows<RehabilitationOfDocumentsItemEntity> = {
  key: (day) => day.Date,
  merge: (listed, repeat) => {
    const groups = [...(listed.GroupDocuments ?? [])];
    for (const group of repeat.GroupDocuments ?? []) {
      const at = groups.findIndex((g) => g.TreatAreaName === group.TreatAreaName);
      if (at < 0) {
        groups.push(group);
        continue;
      }
      const joined = new GroupDocumentsEntity();
      Object.assign(joined, groups[at]);
      joined.Documents = distinctRows([...(groups[at]!.Documents ?? []), ...(group.Documents ?? [])], (d) => d.ID);
      groups[at] = joined;
    }
    const day = new RehabilitationOfDocumentsItemEntity();
    day.Date = listed.Date;
    day.GroupDocuments = groups;
    return day;
  },
};
