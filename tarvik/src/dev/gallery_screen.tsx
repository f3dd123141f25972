/*
 * Renders one page of sections that feed the shared widgets with fixed sample data, with texts and
 * toasts for what their callbacks report. Loading the module already has effects: it sets an
 * in-memory keyword store and replaces three registered pages with simple ones. `GalleryScreen`
 * fetches the screen context and hands it to the sections that open popups, dialogs or toasts.
 * `Section` decides from the address whether its children are rendered. State lives inside the
 * single sections, so they need no order among themselves.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { FocusNode, GlobalKey, SearchKeys, SortEntity, TextEditingController, MemoryKeywordHistoryStore, setKeywordHistoryStore, type ScreenContext, type SpinnerState, ThemeColors } from '@tarvik/basic_package';
import { PopupWindow, SearchBar, SearchTextFiled, SearchWidget, SpinnerWidget as SortSpinnerWidget, Offstage, showSelectedDateDialog, useScreenContext } from '@tarvik/basic_package/ui';
import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { DepartmentEntity, TreatAreaEntity } from '@tarvik/login_package';
import { useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { DepartmentWidget } from '../widget/department_widget';
import { EvaluatePlanItem } from '../widget/evaluate_plan_item';
import { GroupMeetingItem } from '../widget/group_meeting_item';
import { PatientBasicInfoWidget } from '../widget/patient_basic_info_widget';
import { PatientItem } from '../widget/patient_item';
import { showSelectTreatAreaDialog } from '../widget/select_treat_area_dialog';
import { replacePage } from '../features/page_registry';
import type { PatientRowRecord } from '../widget/shared_list_item_rules';
import { SmartDropDownMenu, StartAndEndDateDropDownMenuTitle } from '../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../widget/smart_drop_down_menu_item_entity';
import { DropDownStatus } from '../widget/smart_drop_down_menu_state';
import { SpinnerWidget } from '../widget/spinner_widget';
import { TreatItem } from '../widget/treat_item';
import './gallery_screen.css';

// No user is logged in here: the search panels keep their keywords in memory.
setKeywordHistoryStore(new MemoryKeywordHistoryStore());

// Stand-ins for the pages the rows open, so that their taps can be tried here.
function StandInPage({ title, result }: { title: string; result?: unknown }) {
  // `result` is what the button hands to `pop`: a tag list for the board, true for the meeting,
  // and undefined for the plan, which passes none.
  const ctx = useScreenContext();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <button type="button" className="gallery-button" onClick={() => void ctx.navigator.pop(result)}>
          返回
        </button>
      </IonContent>
    </IonPage>
  );
}
// The three replacements run while the module loads, so they are in place before the first row can
// be tapped. The board's result is a list with one tag, so the way back from that page can be
// tried with data.
replacePage('RehabilitationBoardPage', {
  page: ({ visitId }: { visitId: string }) => <StandInPage title={`康复看板 ${visitId}`} result={[{ TagName: '重点' }]} />,
});
replacePage('PlanCenterPage', { page: ({ plan }: { plan: { PlanName?: string | null } }) => <StandInPage title={`方案中心 ${plan.PlanName ?? ''}`} /> });
replacePage('GroupMeetingDetailInfoPage', { page: ({ meetId }: { meetId: string }) => <StandInPage title={`会议 ${meetId}`} result={true} /> });

/**
 * "#dev=gallery&section=date" gives "date"; without the parameter the result is undefined, which
 * `Section` takes as "show everything". The address is read at render time and nothing here
 * listens for its changes, so a new value counts from the next render on.
 */
function section(): string | undefined {
  return /[#&]section=([\w-]+)/.exec(window.location.hash)?.[1];
}

/**
 * The comparison is exact, so "section=popups" shows just the popups while "section=popup" matches
 * no section and leaves the page body empty. A new section needs a name made of letters, digits,
 * underscores or hyphens, or the address cannot select it.
 */
function Section({ name, title, children }: { name: string; title: string; children: ReactNode }) {
  const only = section();
  // Returning null keeps the children out of the tree: their elements have been created, but
  // components such as `PopupSection` do not run and hold no state.
  if (only && only !== name) return null;
  return (
    <section className="gallery-section" data-section={name}>
      <h2 className="gallery-heading">{title}</h2>
      {children}
    </section>
  );
}

/**
 * The entry for all areas counts towards `n`: `areas(5)` gives "全部治疗区" followed by "1区" to "4区"
 * with the GUIDs a1 to a4, so there are four single areas. The index is both the position in the
 * list and the number in the name.
 */
function areas(n: number): TreatAreaEntity[] {
  return Array.from({ length: n }, (_, i) =>
    TreatAreaEntity.fromJson({
      GUID: i === 0 ? '' : `a${i}`,
      Name: i === 0 ? '全部治疗区' : `${i}区`,
      DeptName: '康复科',
    }),
  );
}

function PopupSection({ ctx }: { ctx: ScreenContext }) {
  // The keys are made once, in the state initialiser, and stay the same across renders. Keys made
  // anew in each render would leave an open popup with one that is no longer attached to its
  // button.
  const [keys] = useState(() => ({
    left: new GlobalKey(),
    right: new GlobalKey(),
    parent: new GlobalKey(),
    upper: new GlobalKey(),
    lower: new GlobalKey(),
    menu: new GlobalKey(),
  }));
  const [picked, setPicked] = useState('');
  // Counts the dismissals of the left, right and menu popups together; the two arrow popups pass
  // no callback and do not count. The callbacks update with `d + 1` on the current value, because
  // they run later than the render that made them.
  const [dismissed, setDismissed] = useState(0);
  const content = (text: string) => (
    <div className="gallery-popup-content" data-testid="popup-content">
      {text}
    </div>
  );
  // Both arrow popups show this block of forty lines, and both name the surrounding box as
  // `parentKey`. It shares the test id "popup-content" with `content`, so a test finds whichever
  // popup is open in the same way.
  const tall = (
    <div className="gallery-popup-tall" data-testid="popup-content">
      {Array.from({ length: 40 }, (_, i) => (
        <div key={i}>治疗小组成员 {i + 1}</div>
      ))}
    </div>
  );
  // The menu's item builder and its selection callback both index into this array, so the two must
  // keep using the same list: index 1 is drawn as "治疗师乙" and also picked as "治疗师乙".
  const therapists = ['治疗师甲', '治疗师乙', '治疗师丙'];
  return (
    <>
      <div className="gallery-row">
        <button
          ref={keys.left.ref}
          type="button"
          className="gallery-button"
          onClick={() =>
            PopupWindow.showSingleChildPopWindow(
              keys.left,
              () => setDismissed((d) => d + 1),
              ctx,
              content('左侧弹窗'),
            )
          }
        >
          左边
        </button>
        <button
          ref={keys.right.ref}
          type="button"
          className="gallery-button"
          onClick={() =>
            PopupWindow.showSingleChildPopWindow(
              keys.right,
              () => setDismissed((d) => d + 1),
              ctx,
              content('右侧弹窗'),
            )
          }
        >
          右边
        </button>
      </div>
      <div ref={keys.parent.ref} className="gallery-parent" data-testid="popup-parent">
        <button
          ref={keys.upper.ref}
          type="button"
          className="gallery-button gallery-anchor-upper"
          onClick={() =>
            PopupWindow.showSingleChildPopWindow(keys.upper, undefined, ctx, tall, {
              isArrow: true,
              parentKey: keys.parent,
            })
          }
        >
          上方箭头
        </button>
        <button
          ref={keys.lower.ref}
          type="button"
          className="gallery-button gallery-anchor-lower"
          onClick={() =>
            PopupWindow.showSingleChildPopWindow(keys.lower, undefined, ctx, tall, {
              isArrow: true,
              parentKey: keys.parent,
            })
          }
        >
          下方箭头
        </button>
      </div>
      <div className="gallery-row">
        <button
          ref={keys.menu.ref}
          type="button"
          className="gallery-button"
          onClick={() =>
            PopupWindow.showSpinnerPopupMenu(
              keys.menu,
              () => setDismissed((d) => d + 1),
              ctx,
              therapists,
              (i) => <span>{therapists[i]}</span>,
              (i) => setPicked(therapists[i]!),
            )
          }
        >
          选择治疗师
        </button>
        <span data-testid="popup-picked">{picked}</span>
        <span data-testid="popup-dismissed">{dismissed}</span>
      </div>
    </>
  );
}

function AreaSection({ ctx }: { ctx: ScreenContext }) {
  const [result, setResult] = useState('');
  // An empty list and a missing one are different inputs and reach the dialog as they are:
  // `open([])` and `open(undefined)` are not folded into one case.
  const open = (list: TreatAreaEntity[] | undefined) =>
    showSelectTreatAreaDialog(ctx.dialogs, {
      treatAreas: list,
      // Both callbacks write the same text, so "area-result" holds just the latest outcome.
      // Choosing the fourth entry of `areas(5)` gives "选中:3区", since the first entry stands for
      // all areas.
      onSelected: (a) => setResult(`选中:${a.Name}`),
      onCancel: () => setResult('取消'),
    });
  return (
    <div className="gallery-row gallery-wrap">
      <button type="button" className="gallery-button" onClick={() => open([])}>
        空列表
      </button>
      <button type="button" className="gallery-button" onClick={() => open(undefined)}>
        无列表
      </button>
      <button type="button" className="gallery-button" onClick={() => open(areas(5))}>
        五个治疗区
      </button>
      <button type="button" className="gallery-button" onClick={() => open(areas(20))}>
        二十个治疗区
      </button>
      <span data-testid="area-result">{result}</span>
    </div>
  );
}

function DateSection({ ctx }: { ctx: ScreenContext }) {
  // One object for the life of the section: each dialog gets it and the result line reads it after
  // the dialog has closed. A sort type the dialog sets on it therefore shows in the result and is
  // still there at the next opening.
  const [sort] = useState(() => new SortEntity(0));
  const [result, setResult] = useState('');
  // The spinner's `content` prop stays "长期" in every render; a choice is written through this key
  // into the widget's own state. Index 2 makes it show "处方". Without an attached widget
  // `currentState?.` skips the call.
  const [optionKey] = useState(() => new GlobalKey<SpinnerState>());
  const orderTypes = ['长期', '临时', '处方'];
  const [ownPatients] = useState(() => new TextEditingController());
  const [ownPatientsFocus] = useState(() => new FocusNode());
  return (
    <>
      <div className="gallery-row">
        <button
          type="button"
          className="gallery-button"
          onClick={() => {
            const handle = showSelectedDateDialog(ctx.dialogs, {
              startDate: '2024-03-01',
              endDate: '2024-03-07',
              sortEntity: sort,
              onOk: () => undefined,
              // `handle` is still unassigned while `showSelectedDateDialog` runs, so this callback
              // works because it fires on a later tap. Calling it during the opening itself would
              // throw.
              onDateTap: () => void handle.close(),
            });
            // Waiting on `closed` covers each way the dialog can end, including the close from a
            // tapped date. `String` makes any closing value printable: true with sort type 1 reads
            // "true/1".
            void handle.closed.then((r) => setResult(`${String(r)}/${sort.sortType}`));
          }}
        >
          排班时间段
        </button>
        <span data-testid="date-result">{result}</span>
      </div>
      <SortSpinnerWidget
        items={['床号排序', '就诊时间排序']}
        content="床号排序"
        onSelected={() => undefined}
      />
      <SpinnerWidget
        name="医嘱类型"
        items={orderTypes}
        content="长期"
        stateKey={optionKey}
        onSelected={(i) => optionKey.currentState?.setContent(orderTypes[i])}
      />
      <SpinnerWidget
        name="状态"
        items={orderTypes}
        content="临时"
        isEditable={false}
        onSelected={() => undefined}
      />
      <SpinnerWidget
        name="患者类型"
        items={['全部', '住院', '门诊']}
        content="全部"
        onSelected={() => undefined}
      />
      <SpinnerWidget name="选择模板" items={[]} onSelected={() => undefined} />
      <SearchTextFiled
        controller={ownPatients}
        focusNode={ownPatientsFocus}
        hintText="请输入姓名/首字母/床号/就诊号"
      />
    </>
  );
}

/**
 * Re-renders the calling component when the source notifies and its version number has changed;
 * React skips the render if `getVersion` returns the same number. Both functions are passed
 * without their object, so they must work without `this`, and `subscribe` should stay the same
 * function, or React subscribes again after each render.
 */
function useListenable(source: { subscribe: (l: () => void) => () => void; getVersion: () => number }): void {
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
}

function SearchSection() {
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // The keyword applied to the rows, kept apart from the text being typed. It changes only in
  // `onSearch`, so typing alone does not filter the list.
  const [keyword, setKeyword] = useState('');
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useListenable(controller);
  // `hasFocus` is read directly during render to show or hide the search panel. Without this
  // subscription a focus change would cause no render, and the panel would stay as it was.
  useListenable(focusNode);
  // The bar and the panel must get the same `pageKey`, so both take it from this one entry.
  const keys = SearchKeys.treatingList;
  // Spaces around the keyword are ignored: " 李 " leaves "李四". A blank keyword leaves all four
  // rows, since every string includes the empty one.
  const rows = ['张三', '李四', '王五', '赵六'].filter((n) => n.includes(keyword.trim()));
  return (
    <div className="gallery-search">
      <SearchBar
        controller={controller}
        focusNode={focusNode}
        pageKey={keys.pageKey}
        cancelText="取消"
        hintText="搜索"
      />
      <div className="gallery-search-body">
        <div data-testid="search-rows">
          {rows.map((r) => (
            <div key={r} className="gallery-list-row">
              {r}
            </div>
          ))}
        </div>
        <Offstage offstage={!focusNode.hasFocus}>
          <SearchWidget
            focusNode={focusNode}
            controller={controller}
            searchType={keys.searchType}
            pageKey={keys.pageKey}
            onSearch={() => setKeyword(controller.text)}
            onDismiss={rebuild}
          />
        </Offstage>
      </div>
    </div>
  );
}

function DropDownSection() {
  // This object is changed in place, by the calendar callback below, and React does not notice
  // that by itself. `rebuild` is the way to draw its new state.
  const [status] = useState(() => new DropDownStatus());
  // `state` and `area` are indexes into `states` and `areasList`, while the dates are ready-made
  // texts. Reordering either list changes what a stored index means.
  const [filter, setFilter] = useState({ state: 0, area: 0, start: '2024-03-01', end: '2024-03-07' });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const states = ['全部', '待治疗', '治疗中', '已完成'];
  const areasList = ['全部', '一区', '二区'];
  // Uses the local date parts, with 1 added because months count from 0: `new Date(2024, 2, 1)`
  // gives "2024-03-01". `toISOString` would convert to UTC, and in a zone ahead of UTC local
  // midnight would land on the day before.
  const fmt = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // Built anew in each render, so the selected flags follow `filter`. The position is the menu's
  // identity: `onItemSelected` takes menu 0 as the state and menu 1 as the area, and leaves the
  // filter alone for others. Menu 2 has no items, and menu 3 shows a calendar in place of a list.
  // Inserting a menu before these shifts the numbers.
  const menus = [
    new SmartDropDownMenuEntity({
      items: states.map((t, i) => new SmartDropDownMenuItemEntity(t, i === filter.state)),
    }),
    new SmartDropDownMenuEntity({
      items: areasList.map((t, i) => new SmartDropDownMenuItemEntity(t, i === filter.area)),
    }),
    new SmartDropDownMenuEntity({ items: [] }),
    new SmartDropDownMenuEntity({
      flex: 2,
      titleWidget: (
        <StartAndEndDateDropDownMenuTitle
          startDate={filter.start}
          endDate={filter.end}
          style={{ fontSize: 12, color: '#666666' }}
        />
      ),
      selectedTitleWidget: (
        <StartAndEndDateDropDownMenuTitle
          startDate={filter.start}
          endDate={filter.end}
          style={{ fontSize: 12, color: ThemeColors.primary }}
        />
      ),
      otherContent: (
        <Calendar
          selectDateType={SelectDateType.DATE_PERIODS}
          startDateTime={new Date(2024, 2, 1)}
          endDateTime={new Date(2024, 2, 7)}
          onDatesSelected={(dates) => {
            // A period needs both ends. With one date, `dates[1]` would be undefined and `fmt`
            // would throw, so the filter and the open menu stay as they are until the second date
            // is there.
            if (dates.length < 2) return;
            setFilter((f) => ({ ...f, start: fmt(dates[0]!), end: fmt(dates[1]!) }));
            // The calendar sits in the open menu, so `openIndex` is set at this point, to 3. It
            // has to be read before the next line clears it to close the menu.
            status.selectedMenus.set(status.openIndex!, true);
            status.openIndex = undefined;
            rebuild();
          }}
        />
      ),
    }),
  ];
  return (
    <div className="gallery-dropdown">
      <SmartDropDownMenu
        menus={menus}
        heightFactor={0.5}
        dropDownStatus={status}
        onChanged={rebuild}
        onItemSelected={(m, k) =>
          setFilter((f) => (m === 0 ? { ...f, state: k } : m === 1 ? { ...f, area: k } : f))
        }
        body={
          <div className="gallery-dropdown-body" data-testid="dropdown-body">
            {Array.from({ length: 12 }, (_, i) => (
              <div key={i} className="gallery-list-row">
                {states[filter.state]} · {areasList[filter.area]} · {filter.start}~{filter.end} · {i + 1}
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

/**
 * Shared by the first patient row and the first treatment row, so a change here shows in both.
 */
const level = { PatSignLevel: { Name: '一级', BorderColor: '#FF0000' } };

/**
 * The first record fills nearly every field, the second leaves out the level, job and special note
 * and adds a planned discharge date, so the row is seen with and without its optional parts. Each
 * record has its own `key`, because `onTagTap` anchors the popup to the key of the tapped row.
 * Being module data, the keys survive renders.
 */
const patients: PatientRowRecord[] = [
  {
    PatName: '张三',
    PatAge: '45岁',
    PatSex: '男',
    PhysicalCategory: 1,
    JobName: '现役军人',
    Special: '需陪护',
    LevelIssueModelOut: level,
    Visit_ID: 'vis1',
    VisitNo: 'V100',
    BedNo: '12',
    DeptName: '康复科',
    VisitDate: '2024-03-01 08:09:10.123',
    Single: true,
    diseaseDescription: '诊断：脑卒中后遗症，右侧肢体偏瘫，言语障碍，需长期康复训练与评估',
    key: new GlobalKey(),
  },
  {
    PatName: '李四',
    PatAge: '30岁',
    PatSex: '女',
    IsNewPat: true,
    PreDischargeDate: '2024-03-20',
    VisitNo: 'V101',
    BedNo: '无',
    DeptName: '骨科',
    VisitDate: '2024-02-27 10:00:00',
    Single: false,
    diseaseDescription: '诊断：腰椎间盘突出',
    key: new GlobalKey(),
  },
];

function RowsSection({ ctx }: { ctx: ScreenContext }) {
  // Names and index letters are matched by position, so the two lists must have the same length. A
  // sixth name without a letter would get undefined, and the sort below would fail on it.
  const departments = ['康复科', 'Alpha', '骨科', '神经内科', '1号楼'].map((name, i) =>
    DepartmentEntity.fromJson({ DeptName: name, DeptId: `d${i}`, TagIndex: ['K', 'A', 'G', 'S', '#'][i]! }),
  );
  // Sorts by index letter with "#" at the end, where plain comparison would not be sure to put it:
  // Alpha (A), 骨科 (G), 康复科 (K), 神经内科 (S), then 1号楼 (#).
  departments.sort((a, b) =>
    a.TagIndex === '#' ? 1 : b.TagIndex === '#' ? -1 : a.TagIndex!.localeCompare(b.TagIndex!),
  );
  // A click without a department is a valid answer and reads "全部科室"; a department without a name
  // reads the same.
  const [picked, setPicked] = useState('');
  // The sample props walk through the variants: treatment rows with `MoType` 1, 2 and 3, the last
  // in queue mode, plans with status 2 and 7, and meetings with status 0 and 6. Only the first
  // meeting gets `onConfirmJoin`. Each group has its own "shot-" test id, so it can be located
  // apart from the others.
  return (
    <div className="gallery-rows">
      <div className="gallery-shot" data-testid="shot-patient-item">
        {patients.map((p, i) => (
          <PatientItem
            key={i}
            patient={p}
            showOwnTag
            onTap={() => ctx.toast.show(`打开 ${p.PatName}`, 3000)}
            onTagTap={(x) =>
              PopupWindow.showSingleChildPopWindow(
                x.key,
                undefined,
                ctx,
                <div className="gallery-popup-content">治疗小组</div>,
              )
            }
          />
        ))}
      </div>
      <div className="gallery-shot" data-testid="shot-treat-item">
        <TreatItem
          treat={{
            PatName: '张三',
            PatAge: '45岁',
            Sex: '男',
            LevelIssueModelOut: level,
            Visit_ID: 'vis1',
            MoType: 1,
            IsSign: true,
            SignContent: '注意血压',
            TreatItemName: '偏瘫肢体综合训练',
            HasRegion: true,
            RegionCount: 2,
            TodayTreatCount: 1,
            DayCount: 2,
            TotalTreatCount: 5,
            TotalCount: 10,
            BedNo: '12',
            OperAdvice: true,
          }}
          showPatient
          showFrequency
          queueMode={false}
        />
        <TreatItem
          treat={{
            MoType: 2,
            TreatItemName: '低频脉冲电治疗',
            IsNewMo: true,
            OperAdvice: true,
            TodayTreatCount: 0,
            DayCount: 1,
            TotalTreatCount: 3,
            TotalCount: 10,
            BedNo: '8',
          }}
          showPatient={false}
          showFrequency
          queueMode={false}
        />
        <TreatItem
          treat={{ PatName: '李四', PatAge: '30岁', Sex: '女', MoType: 3, GUID: 'g1,g2,g3', BedNo: '3' }}
          showPatient
          showFrequency={false}
          queueMode
        />
      </div>
      <div className="gallery-shot" data-testid="shot-evaluate-plan-item">
        <EvaluatePlanItem
          plan={{
            PatientName: '王五',
            PatientAge: '60岁',
            PatientSex: '男',
            VisitId: 'vis3',
            VisitNo: 'V103',
            PlanName: '初期评估方案',
            PlanStatus: 2,
            IsNewMo: true,
            EvaluateDate: '2024-02-28T00:00:00',
            FinishDate: '2024-03-01T08:09:10.123',
          }}
          showPatient
        />
        <EvaluatePlanItem
          plan={{ PlanName: '中期评估方案', PlanStatus: 7, EvaluateDate: '2024-03-05T00:00:00' }}
          showPatient={false}
        />
      </div>
      <div className="gallery-shot" data-testid="shot-group-meeting-item">
        <GroupMeetingItem
          meeting={{
            PatientName: '赵六',
            PatientAge: '52岁',
            PatientSex: '女',
            VisitNo: 'V104',
            VisitID: 'vis4',
            MeetID: 'm1',
            MeetName: '多学科联合会诊',
            MeetStatus: 0,
            MeetPurpose: '制定康复计划',
            MeetAddress: '三楼会议室',
            StartDate: '2024-03-08T14:30:00',
          }}
          onConfirmJoin={(id) => ctx.toast.show(`确认 ${id}`, 3000)}
          onHint={(t) => ctx.toast.show(t, 3000)}
        />
        <GroupMeetingItem
          meeting={{
            PatientName: '赵六',
            PatientAge: '52岁',
            PatientSex: '女',
            MeetID: 'm2',
            MeetName: '出院评估会',
            MeetStatus: 6,
            ConfirmStatus: 1,
            StartDate: '2024-03-09T09:00:00',
          }}
          onHint={(t) => ctx.toast.show(t, 3000)}
        />
      </div>
      <div className="gallery-shot" data-testid="shot-patient-basic-info">
        <PatientBasicInfoWidget name="张三" ageText="45岁" sex="男" type={2} />
      </div>
      <div className="gallery-shot gallery-departments" data-testid="shot-department-widget">
        <DepartmentWidget
          departments={departments}
          onItemClick={(d) => setPicked(d?.DeptName ?? '全部科室')}
        />
      </div>
      <span data-testid="department-picked">{picked}</span>
    </div>
  );
}

/** Every shared control on one screen, for development and the browser tests. */
export default function GalleryScreen() {
  const ctx = useScreenContext();
  // The calendar needs no state of its own here, so it stands directly in the page and reports
  // through a toast: 1 and 7 March 2024 read "2024/3/1 ~ 2024/3/7". Sections that use hooks are
  // separate components, so a section filtered out by the address does not run them.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>控件</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Section name="popups" title="弹出窗口">
          <PopupSection ctx={ctx} />
        </Section>
        <Section name="area" title="治疗区">
          <AreaSection ctx={ctx} />
        </Section>
        <Section name="date" title="时间段与下拉">
          <DateSection ctx={ctx} />
        </Section>
        <Section name="search" title="搜索">
          <SearchSection />
        </Section>
        <Section name="dropdown" title="筛选菜单">
          <DropDownSection />
        </Section>
        <Section name="calendar" title="日历">
          <Calendar
            selectDateType={SelectDateType.DATE_PERIODS}
            onDatesSelected={(d) =>
              ctx.toast.show(d.map((x) => x.toLocaleDateString('zh-CN')).join(' ~ '), 3000)
            }
          />
        </Section>
        <Section name="rows" title="列表项">
          <RowsSection ctx={ctx} />
        </Section>
      </IonContent>
    </IonPage>
  );
}
