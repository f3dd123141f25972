import { makeDemoDepartments, makeDemoTreatAreas } from '../../fixtures/demo_account';
import { makeDemoTreatUsers } from '../../fixtures/treatments';
import type { DevServer } from '../dev_server';
import { fail, ok } from '../envelope';
import type { DevRequest } from '../request';

const tag = (GUID: string, TagName: string, BackColor: string) => ({ TagName, GUID, ForeColor: '#FFFFFF', BackColor, BorderColor: BackColor, Descript: '' });

/** The department's tag catalogue. */
export function makeDemoTags(): Array<ReturnType<typeof tag>> {
  return [tag('tag-1', '跌倒风险', '#FF6666'), tag('tag-2', '压疮风险', '#FF9900'), tag('tag-3', '营养不良', '#00A0E9')];
}

function keywordOf(req: DevRequest): string {
  return (req.queryValue('keyword') ?? req.queryValue('key') ?? '').trim().toLowerCase();
}

function byName<T extends Record<string, unknown>>(rows: T[], keyword: string, key = 'Name'): T[] {
  return keyword === '' ? rows : rows.filter((r) => String(r[key] ?? '').toLowerCase().includes(keyword));
}

/** The board's tag, team and area pick lists, and the find-by-tag filters. */
export function register(server: DevServer): void {
  // keyword, hosId, baseType=0, pageIndex, pageSize
  server.route('GET', 'api/Treat/GetBaseTags', (req) => {
    const rows = byName(makeDemoTags(), keywordOf(req), 'TagName');
    return ok({ Total: rows.length, Data: rows });
  });

  // DeleteTag/<GUID>?visitId: the GUID is one path segment
  server.route('GET', 'api/Treat/DeleteTag/*', (req) => (req.params['*'] ? ok(true) : fail('标签不存在')));

  // JSON {"Hos_ID","Visit_ID","TagIds":[…],"User_ID","BaseType":0}: answers the added tags
  server.route('POST', 'api/Treat/AddTag', (req) => {
    const body = req.json<{ TagIds?: unknown }>();
    const ids = Array.isArray(body?.TagIds) ? body.TagIds : [];
    return ok(makeDemoTags().filter((t) => ids.includes(t.GUID)));
  });

  server.route('GET', 'api/Treat/GetBaseIcdAndCmd', (req) =>
    ok(byName([{ GUID: 'icd-1', Name: '脑梗死' }, { GUID: 'icd-2', Name: '腰椎间盘突出' }, { GUID: 'icd-3', Name: '脊髓损伤' }], keywordOf(req))),
  );
  // therapists and doctors alike
  server.route('GET', 'api/Treat/GetUsers', (req) => ok(byName(makeDemoTreatUsers().map((u) => ({ GUID: u.GUID, Name: u.Name })), keywordOf(req))));
  // baseCustomerSign 1: patient levels; 0: tag types
  server.route('GET', 'api/Treat/GetBaseIssue', (req) => {
    const levels = [{ TagName: '一级', GUID: 'l-1' }, { TagName: '二级', GUID: 'l-2' }, { TagName: '三级', GUID: 'l-3' }];
    const types = makeDemoTags().map((t) => ({ TagName: t.TagName, GUID: t.GUID }));
    return ok(byName(req.queryValue('baseCustomerSign') === '1' ? levels : types, keywordOf(req), 'TagName'));
  });
  server.route('GET', 'api/Treat/GetDepts', (req) => ok(byName(makeDemoDepartments().map((d) => ({ GUID: d.DeptId, Name: d.DeptName })), keywordOf(req))));
  // hosId, type, key, areaId, pageIndex, pageSize
  server.route('GET', 'api/Treat/GetDeptUsers', (req) => {
    const areaId = req.queryValue('areaId') ?? '';
    const areas = makeDemoTreatAreas();
    const rows = makeDemoTreatUsers()
      .filter((u) => areaId === '' || u.areas.includes(areaId))
      .map((u) => {
        const area = areas.find((a) => a.GUID === (areaId || u.areas[0]));
        return { GUID: u.GUID, Name: u.Name, AreaId: area?.GUID ?? null, AreaName: area?.Name ?? null };
      });
    return ok(byName(rows, keywordOf(req)));
  });
  // all thirteen filter keys; no patient is tagged that way yet
  server.route('GET', 'api/Treat/GetTagQueryList', () => ok([]));
  server.route('GET', 'api/Global/GetHospitalAreas', (req) => ok(byName(makeDemoTreatAreas(), keywordOf(req))));
}
