/*
 * Collects outcome cases for messages, meetings, notes, the function menu, signatures, albums,
 * documents and the treatment queue. Each case opens a page state against the demo server, waits
 * for the data it needs and returns a driver whose act performs the user's step. offered and busy
 * read the page, or are constants where a case has no such state to follow, while done looks for
 * the effect on the server, as 0 or 1 or as a count where a repeat would leave a second entry. The
 * cases are grouped by the setup their test file must supply, and joined into one list at the end.
 */
import type { MsgEntity } from '@tarvik/chat';
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { albumBook, documentRecords, meetingBook, menuState, messageBook, noteBook, queueBook, rehabilitationFormsOf, demoPatientName, systemMessageJson, type DevServer } from '@tarvik/devserver';
import { holdDemoAt } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity, TreatAreaEntity } from '@tarvik/login_package';
import { networkSettled } from '@tarvik/network/testing';
import { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import type { RehabilitationOfDocumentInfoEntity } from '../../entity/documents/rehabilitation_of_document_info_entity';
import { Constants } from '../../entity/constants';
import { MeetingInfoEntity } from '../../entity/meeting/meeting_info_entity';
import { QueueHistoryInfoEntity } from '../../entity/queue/queue_history_info_entity';
import { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { NotificationItemEntity } from '../../entity/message/notification_item_entity';
import { _GroupMeetingDetailInfoState } from '../../groupmeeting/page/group_meeting_detail_info_state';
import { _AllGroupMeetingState } from '../../groupmeeting/page/meeting_list_states';
import { _SuggestionState } from '../../groupmeeting/page/suggestion_state';
import { _DialogueDetailState } from '../../message/page/dialogue_detail_state';
import { _NotificationDetailState } from '../../message/page/notification_detail_state';
import { _NotificationListState } from '../../message/page/notification_list_state';
import { _EditMyCollectibleMenuState } from '../../page/edit_my_collectible_menu_state';
import { _FunctionState } from '../../page/tab/function_state';
import { TaskState, type TaskTabPages } from '../../page/tab/task_state';
import { _PhotoAlbumOfPatientState } from '../../patientcenter/page/photo_album_of_patient_state';
import { _LeaveMessageState } from '../../rehabilitationboard/page/leave_message_state';
import { _CreateRehabilitationOfDocumentsState } from '../../rehabilitationofdocuments/page/create_rehabilitation_of_documents_state';
import { _RehabilitationOfDocumentsOfPatientState } from '../../rehabilitationofdocuments/page/rehabilitation_of_documents_of_patient_state';
import type { TaskStartServices } from '../../page/tab/task_start_services';
import { _QueueTreatState } from '../../queue/page/queue_treat_state';
import { _PatientAutographState } from '../../treatcenter/page/patient_autograph_state';
import { meetingAction } from '../../widget/shared_list_item_rules';
import { replyOf, type OutcomeCase } from '../outcome_matrix';
import { until } from '../until';

function dialogueOf(server: DevServer, id: string): DialogueItemInfoEntity {
  // Goes through itemJson and fromJson, so the page gets the dialogue the way it would read it
  // from a reply to user U00.
  const book = messageBook(server);
  return DialogueItemInfoEntity.fromJson(book.itemJson(book.dialogue(id)!, 'U00') as never);
}

function systemMessageOf(server: DevServer, id: string): NotificationItemEntity {
  // An unknown id gives undefined here despite the exclamation mark, so callers must name a
  // message the demo holds.
  const m = messageBook(server).state.systemMessages.find((x) => x.GUID === id)!;
  return NotificationItemEntity.fromJson(systemMessageJson(m) as never);
}

/** Cases of the dialogue and system-message pages (their test file sets up the messaging services). */
export const messagingCases: OutcomeCase[] = [
  {
    path: 'api/Dialog/SaveDialogMsg',
    sender: '_DialogueDetailState.send',
    readBack: { path: 'api/Dialog/GetDialogMsgs' },
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = new _DialogueDetailState(ctx, dialogueOf(server, 'dg-1'));
      s.mount();
      // The condition wants exactly five messages, so a change to the demo's dg-1 that alters its
      // first page has to be followed here.
      await until(() => s.msgs.length === 5, 'the first page');
      let shown: MsgEntity | undefined;
      return {
        ctx,
        // The result of send is kept for offered: undefined means the text was not sent, and the
        // step can be taken again.
        act: async () => (shown = await s.send('明早八点评估')),
        // the input bar keeps a text that was not sent
        offered: () => shown === undefined,
        busy: () => s.loadingDialogStatus?.isShow === true,
        // Found by its text, which therefore must not occur among the demo's own messages. Stored
        // twice, it gives 2.
        done: () => messageBook(server).messagesOf('dg-1').filter((m) => m.MsgContent === '明早八点评估').length,
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Dialog/SetReadByDialogId',
    sender: '_DialogueDetailState.initState',
    async open(server) {
      const ctx = new FakeScreenContext();
      // The unread count has to start above 0; otherwise done could report 1 before any request
      // was sent.
      messageBook(server).setUnread('dg-1', 'U00', 3);
      const s = new _DialogueDetailState(ctx, dialogueOf(server, 'dg-1'));
      return {
        ctx,
        // Mounting is the step under test, so open hands over a page that is not mounted yet. The
        // request starts inside the page and gives no promise to wait on, hence networkSettled.
        act: () => {
          s.mount();
          return networkSettled();
        },
        // opening marks it read; nothing on the page offers it again
        offered: () => false,
        busy: () => false,
        done: () => (messageBook(server).unreadOf('dg-1', 'U00') === 0 ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Message/ConfirmMessage',
    sender: '_NotificationDetailState.confirm',
    async open(server) {
      const ctx = new FakeScreenContext();
      // confirmed with the button
      const s = new _NotificationDetailState(ctx, systemMessageOf(server, 'sm-3'));
      s.mount();
      return {
        ctx,
        act: async () => s.confirm(),
        offered: () => s.confirmRow === 'button',
        busy: () => s.busy,
        // A message that is not found gives undefined, which counts as not confirmed.
        done: () => (messageBook(server).state.systemMessages.find((m) => m.GUID === 'sm-3')?.State === 1 ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Message/ConfirmMessage',
    sender: '_NotificationListState.confirmAll',
    async open(server) {
      // The window size is installed by this case itself, so close has to put it back.
      const restoreMetrics = installWindowMetrics(phoneWindow);
      const ctx = new FakeScreenContext();
      const s = new _NotificationListState(ctx);
      withFakeControl(s.controller);
      s.mount();
      await until(() => s.datas.length > 0 && s.controller.isRefreshing === false, 'the first page');
      // Lets the requests of the opening finish, so that none of them is still running when the
      // driver takes its first step.
      await networkSettled();
      return {
        ctx,
        act: async () => {
          // confirmAll only asks; the confirmation goes out once the dialog it opened is answered
          // with OK.
          s.confirmAll();
          await ctx.dialogs.last!.pressOk();
        },
        // Constant, as confirming all is not tied to a single message. A repeat that finds nothing
        // left to confirm adds nothing to done, whose filter wants a filled confirmed list.
        offered: () => true,
        busy: () => s.loadingDialogStatus?.isShow === true,
        // a confirmation of all that found messages to confirm
        done: () => messageBook(server).state.confirmations.filter((c) => c.ids.length === 0 && c.confirmed.length > 0).length,
        // The page is unmounted while the phone-sized window is still in place, and only then is
        // the window put back.
        close: () => {
          s.unmount();
          restoreMetrics();
        },
      };
    },
  },
];

/** Cases of the meeting pages and the task tab's meeting cards (their test file logs in a user with areas). */
export const meetingCases: OutcomeCase[] = [
  {
    path: 'api/Meeting/MeetingConfirm',
    sender: '_GroupMeetingDetailInfoState.submitAnswer',
    readBack: { path: 'api/Meeting/GetMeeting' },
    async open(server) {
      // a morning's demo: mt-2 is still to come
      holdDemoAt(server, '08:30:00');
      const ctx = new FakeScreenContext();
      const s = new _GroupMeetingDetailInfoState(ctx, 'mt-2', 'v-1');
      withFakeControl(s.controller);
      s.mount();
      s.controller.refreshStarted();
      await s.onRefresh();
      await until(() => s.meeting !== undefined, 'the meeting');
      return {
        ctx,
        act: async () => s.submitAnswer(),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.loadingDialogStatus?.isShow === true,
        // Answers are kept under meeting and user joined by a bar. Without an answer the lookup
        // gives undefined, and done stays 0.
        done: () => (meetingBook(server).answers.get('mt-2|U00') === 1 ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Meeting/MeetingConfirm',
    sender: '_AllGroupMeetingState.onConfirmJoin',
    readBack: { path: 'api/Meeting/GetMeeting' },
    async open(server) {
      // a morning's demo: mt-2 is an invitation of today's "会议列表"
      holdDemoAt(server, '08:30:00');
      const ctx = new FakeScreenContext();
      const s = new _AllGroupMeetingState(ctx, '');
      // the list's pull, started by the page as the list widget starts it
      s.controller.attach({
        // No list widget is there to stop its animation, so both ends do nothing. startRefresh has
        // to work, because the page uses it to ask for a new read of the list.
        endRefresh: () => undefined,
        endLoad: () => undefined,
        startRefresh: () => {
          s.controller.refreshStarted();
          void s.onRefresh();
        },
      });
      // Mounted after attach, so that a refresh the page asks for from here on finds its handlers.
      s.mount();
      s.controller.refreshStarted();
      await s.onRefresh();
      await until(() => s.datas.some((m) => m.MeetID === 'mt-2'), 'the meetings');
      await networkSettled();
      // Looked up anew on each call, since a refresh can replace the entries or drop the meeting.
      const card = () => s.datas.find((m) => m.MeetID === 'mt-2');
      return {
        ctx,
        act: async () => s.onConfirmJoin('mt-2'),
        // The card must be listed, not answered since the last read, and still have confirming as
        // its action. The first check comes first because the other two need a card.
        offered: () => card() !== undefined && !s.answeredSinceRead(card()!) && meetingAction(card()!)?.kind === 'confirm',
        // The page also tracks busy meetings one by one, so both the loading dialog and this
        // meeting's own flag are asked.
        busy: () => s.loadingDialogStatus?.isShow === true || s.isBusy('mt-2'),
        done: () => (meetingBook(server).answers.get('mt-2|U00') === 1 ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Meeting/MeetingConfirm',
    sender: 'TaskState.onConfirmMeeting',
    readBack: { path: 'api/Meeting/GetMeeting' },
    async open(server) {
      // a morning's demo: 运动-m-1 is an invitation still to be answered
      holdDemoAt(server, '08:30:00');
      const ctx = new FakeScreenContext();
      // Only the refuse dialog goes through the fake context and is recorded there; the other two
      // pages do nothing when asked for.
      const pages: TaskTabPages = {
        showTreatAreaDialog: () => undefined,
        showRefuseDialog: () => ctx.dialogs.show(() => null),
        openLoginPage: () => undefined,
      };
      // Stands for the start-up services, which the tab expects as async functions. It resolves at
      // once, so the start-up does not wait on a database, a connection or a download.
      const step = async () => undefined;
      const services: TaskStartServices = {
        openSearchDatabase: step,
        startSignalR: step,
        initNotification: step,
        startUploadFileService: step,
        getParameters: async () => undefined,
        startScaleFileDownload: step,
      };
      const s = new TaskState(ctx, { pages, services, onTreatAreaChanged: () => undefined });
      s.mount();
      // An empty list would end this wait too, and listed would then give false from the start.
      await until(() => s.shownList !== undefined, 'the first group');
      // The cast reads MeetId from a row without knowing its type; a row lacking the field gives
      // undefined and does not match.
      const listed = () => (s.shownList ?? []).some((r) => (r as { MeetId?: string }).MeetId === '运动-m-1');
      return {
        ctx,
        act: async () => s.onConfirmMeeting(true, '运动-m-1'),
        offered: listed,
        // answering holds the meetings whose answer is under way, so an answer to another meeting
        // does not make this case busy.
        busy: () => s.answering.has('运动-m-1'),
        // answered, the invitation leaves the server's task zone
        done: () => (meetingBook(server).answers.get('运动-m-1|U00') === 1 ? 1 : 0),
        // Unmounting does not end the start-up by itself. Waiting for startUp keeps its remaining
        // steps from running on after the case is closed.
        close: async () => {
          s.unmount();
          await s.startUp;
        },
      };
    },
  },
  {
    path: 'api/Meeting/SaveMeetingAdvice',
    sender: '_SuggestionState.save',
    async open(server) {
      const ctx = new FakeScreenContext();
      // Made by hand instead of read from the server. The id has to stay mt-2, because done looks
      // for the advice under mt-2|U00.
      const meeting = MeetingInfoEntity.fromJson({ MeetID: 'mt-2', PatientID: 'p-1', VisitID: 'v-1', MeetStatus: 0 });
      const s = new _SuggestionState(ctx, meeting);
      s.mount();
      s.controller_.text = '建议加强平衡训练';
      return {
        ctx,
        act: async () => s.save(),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.loadingDialogStatus?.isShow === true,
        // the suggestion replaces the stored one
        done: () => (meetingBook(server).advice.get('mt-2|U00') === '建议加强平衡训练' ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
];

/** Cases of the other pages (their test file logs the demo user in on a phone-sized window). */
export const pageCases: OutcomeCase[] = [
  {
    path: 'api/Note/SaveNote',
    sender: '_LeaveMessageState.send',
    readBack: { path: 'api/Note/GetNotes' },
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = new _LeaveMessageState(ctx, { visitId: 'v-1', patientId: 'pat-1', patientName: demoPatientName(1) });
      s.mount();
      // Waits for both the notes and the login user's id, so that send does not run with either of
      // them still missing.
      await until(() => s.notes.length > 0 && s.loginUserId !== undefined, 'the first page');
      let shown: MsgEntity | undefined;
      return {
        ctx,
        // As with the dialogue, the result of send decides whether the step is still offered.
        act: async () => (shown = await s.send('明天上午复查')),
        offered: () => shown === undefined,
        busy: () => s.sending,
        // Counts by content, so the same note saved twice gives 2.
        done: () => noteBook(server).saved.filter((n) => n.Content === '明天上午复查').length,
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Global/SaveUserMenu',
    sender: '_EditMyCollectibleMenuState.toggle',
    async open(server) {
      // the grid's functions, as the function tab fills them
      const tab = new _FunctionState(new FakeScreenContext(), { editor: () => null, pageOf: () => ({ page: () => null, props: {} }) });
      tab.mount();
      // The strict comparison matters: before the tab has set a loading status the value is
      // undefined, which must not pass for finished.
      await until(() => tab.loadingDialogStatus?.isShow === false, 'the function tab');
      // The tab is gone before the edit page is built, so the functions it loaded must be held
      // outside of it.
      tab.unmount();
      const ctx = new FakeScreenContext();
      const s = new _EditMyCollectibleMenuState(ctx);
      s.mount();
      // The row carries 660000016 while done looks for 16 in the server's favourites. Choosing
      // another row means changing both numbers.
      const menu = s.datas.find((m) => m.BaseID === 660000016)!;
      return {
        ctx,
        // offered reads isCollected from this same menu object, so it sees the change only if the
        // page updates the row in place.
        act: async () => s.toggle(menu),
        // the row offers "添加" until the page holds it added
        offered: () => !menu.isCollected,
        busy: () => s.loadingDialogStatus?.isShow === true,
        // a toggle done twice is undone
        done: () => ((menuState(server).favourites.get('H001|U00') ?? []).includes(16) ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/RehabilitationForm/SubmitRehabilitationFormSign',
    sender: '_PatientAutographState.onSaveTap (a form)',
    async open(server) {
      // Kept for done, which reads IsSigned from this object later. That works as long as the
      // server changes this very form and not a copy.
      const form = rehabilitationFormsOf(server, 'v-1').find((f) => f.ID === 'v-1-RF1')!;
      const ctx = new FakeScreenContext();
      const s = new _PatientAutographState(ctx, { ids: [form.ID], isForm: true });
      s.mount();
      // Takes the place of the signature pad: it reports a drawing and gives a fixed text for its
      // image, so nothing has to be drawn.
      const pad = { isEmpty: () => false, toPngBase64: async () => 'iVBORw0KGgo=' };
      return {
        ctx,
        act: () => s.onSaveTap(pad),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.isSaving,
        // a form has one signature: signed again, it holds the same
        done: () => (form.IsSigned === '已签字' ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/PatientCaseLibrary/ModifyPatientCaseMoreInformation',
    sender: '_PhotoAlbumOfPatientState.onRenameConfirmed',
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = new _PhotoAlbumOfPatientState(ctx, 'v-1');
      withFakeControl(s.controller);
      // The confirm callbacks of the rename dialogs, in the order the page opened them.
      const dialogs: Array<(text: string) => boolean> = [];
      // Replaced before the page is mounted, so that a rename ends up in the list above and no
      // dialog is shown. void drops the length that push returns.
      s.openRenameDialog = (_text, confirm) => void dialogs.push(confirm);
      s.mount();
      void s.onRefresh();
      await until(() => s.datas.length > 0, 'the album');
      const entry = s.datas.find((e) => e.Details?.some((f) => f.Id === 'A-1'))!;
      // Follows the user's order: start renaming, check the file A-1, press OK. The first dialog
      // has to be in the list when open returns, because act answers dialogs[0].
      s.onRenameActionTap();
      s.onFileChecked(entry, entry.Details!.find((f) => f.Id === 'A-1')!, true);
      s.onOkTap();
      // Counts the answered dialogs. The first act answers number 0 and raises it to 1; if the
      // page then opens the dialog again, the list holds 2, and 2 > 1 makes offered true.
      let confirmed = 0;
      // Searches both album lists each time it is called, so done sees the stored name as it is at
      // that moment.
      const stored = () => [...albumBook(server).albums[0], ...albumBook(server).albums[1]].flatMap((e) => e.Details ?? []).find((f) => f.Id === 'A-1');
      return {
        ctx,
        act: async () => {
          dialogs[confirmed++]!('复查');
        },
        // the rename dialog is open again
        offered: () => dialogs.length > confirmed,
        busy: () => s.isRenaming,
        // Renaming twice to the same name leaves the same state, so the result is 0 or 1 and not a
        // count.
        done: () => (stored()?.FileName === '复查' ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
];

/**
 * Opens the document list of visit v-1 and returns when documents are shown. It can be called more
 * than once: each call builds its own context and page, which the case that leaves one list for
 * another relies on.
 */
async function documentList(): Promise<{ ctx: FakeScreenContext; s: _RehabilitationOfDocumentsOfPatientState; d1: () => RehabilitationOfDocumentInfoEntity }> {
  const ctx = new FakeScreenContext();
  const s = new _RehabilitationOfDocumentsOfPatientState(ctx, PatientInfoEntity.fromJson({ Visit_ID: 'v-1', Name: demoPatientName(1) }));
  withFakeControl(s.controller);
  s.mount();
  // The areas come first and the refresh is started only after them, so the documents are read
  // with the areas already in the page.
  await until(() => s.areas !== undefined, 'the areas');
  s.controller.refreshStarted();
  await s.onRefresh();
  await until(() => s.datas.length > 0, 'the documents');
  // Flattens dates, groups and documents, with a missing level counted as empty. Called anew for
  // each use, it gives the entity of the latest read and not one from before a refresh.
  const d1 = () => s.datas.flatMap((d) => (d.GroupDocuments ?? []).flatMap((g) => g.Documents ?? [])).find((d) => d.ID === 'D1')!;
  return { ctx, s, d1 };
}

/** Opening D1 for editing, with what `prepare` sets on the server first: the lock is the user's and the form is open on it. */
function openForEditing(sender: string, prepare: (server: DevServer) => void = () => {}): OutcomeCase {
  return {
    path: 'api/Document/AppDocumentStartEdit',
    sender,
    async open(server) {
      const { ctx, s, d1 } = await documentList();
      // Runs after the list has loaded and before the driver is handed over, so what it sets on
      // the server cannot disturb the loading.
      prepare(server);
      return {
        ctx,
        act: () => s.openDocument(d1()),
        // Success shows as a page pushed on top of the list, not as a pop: while nothing was
        // pushed, the document can be tapped again.
        offered: () => ctx.navigator.pushes.length === 0,
        busy: () => s.loadingDialogStatus?.isShow === true,
        // The value of the lock is compared and not just its presence, so a lock held by another
        // user gives 0.
        done: () => (documentRecords(server).locks.get('D1') === 'U00' ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  };
}

/** Cases of the documents pages (their test file logs in a user with areas and registers the form page). */
export const documentCases: OutcomeCase[] = [
  openForEditing('_RehabilitationOfDocumentsOfPatientState.openDocument'),
  // the release of a lock the open may have taken fails once and waits for its retry: the user opens again meanwhile
  openForEditing('_RehabilitationOfDocumentsOfPatientState.openDocument, the release after it failing once', (server) =>
    server.faults.set('api/Document/AppEndDocumentEdit', { status: 500, times: 1 }),
  ),
  {
    path: 'api/Document/AppEndDocumentEdit',
    sender: '_RehabilitationOfDocumentsOfPatientState.releaseLock',
    async open(server) {
      const { ctx, s, d1 } = await documentList();
      // The lock comes from opening the document as a user does, so the page knows of it and
      // releases it when the form closes.
      await s.openDocument(d1());
      await until(() => ctx.navigator.pushes.length === 1, 'the form');
      // a release whose whole reply came: the page tries no more
      const released = () =>
        server.log.filter('api/Document/AppEndDocumentEdit').some((e) => (e.outcome === 'handler' || e.outcome === 'reply-replaced') && e.status === 200);
      return {
        ctx,
        act: async () => {
          // the form closes without a save; the release is tried again after a failure
          ctx.navigator.pushes[0]!.complete(false);
          // Ends on a release that got through as well as on the toast for a failed unlocking, so
          // the step does not go on waiting once the page has given up.
          await until(() => released() || ctx.toasts.some((t) => t.startsWith('文书解锁失败')), 'the release');
        },
        offered: () => false,
        busy: () => false,
        // The other way round from opening: the case is done when D1 has no lock left, whoever
        // held it.
        done: () => (documentRecords(server).locks.has('D1') ? 0 : 1),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Document/AppEndDocumentEdit',
    sender: '_RehabilitationOfDocumentsOfPatientState.releaseLock, the same document opened again from a new list page',
    async open(server) {
      const left = await documentList();
      await left.s.openDocument(left.d1());
      await until(() => left.ctx.navigator.pushes.length === 1, 'the form');
      // Filled by act. Until then it is undefined, which makes done give 0 and lets close pass
      // over the second page.
      let opened: Awaited<ReturnType<typeof documentList>> | undefined;
      return {
        ctx: left.ctx,
        act: async () => {
          // the form closes without a save; the user goes back to the patient centre as soon as the release is sent
          const sent = server.log.filter('api/Document/AppEndDocumentEdit').length;
          // The number of releases was taken just before this, so the wait below ends with a newly
          // sent one and does not need its reply. The first page is then unmounted with the
          // release possibly still under way.
          left.ctx.navigator.pushes[0]!.complete(false);
          await until(() => server.log.filter('api/Document/AppEndDocumentEdit').length > sent, 'the release');
          left.s.unmount();
          // The second list opens D1 while the first page's release may still arrive. That late
          // release must not take away the lock the new form stands on, which is what done checks.
          opened = await documentList();
          await opened.s.openDocument(opened.d1());
          await until(() => opened!.ctx.navigator.pushes.length === 1, 'the form of the new list');
        },
        offered: () => false,
        busy: () => false,
        // the form of the new list is open on the user's lock
        done: () => (opened?.ctx.navigator.pushes.length === 1 && documentRecords(server).locks.get('D1') === 'U00' ? 1 : 0),
        close: () => {
          left.s.unmount();
          opened?.s.unmount();
        },
      };
    },
  },
  {
    path: 'api/Document/AppSavePatDocument',
    sender: '_CreateRehabilitationOfDocumentsState.onSaveTap',
    readBack: {
      path: 'api/Document/AppSearchDocuments',
      readsBefore: 1,
      olderLookalike: replyOf({ Total: 1, DateDocuments: [{ GroupDocuments: [{ Documents: [{ ID: 'DOC-OLD' }] }] }] }),
    },
    async open(server) {
      const ctx = new FakeScreenContext();
      const s = new _CreateRehabilitationOfDocumentsState(ctx, 'v-1');
      s.mount();
      // Waits for a loading dialog that was shown and has gone. A status still undefined does not
      // pass, so a step cannot slip through before its loading has begun.
      const idle = (what: string) => until(() => s.loadingDialogStatus?.isShow === false, what);
      await idle('the departments');
      // Each choice loads the list for the next one: departments, then types, then templates.
      // Without the wait after each tap, the first entry of the next list could still be
      // undefined.
      s.onTemplateClassRowTap();
      await idle('the types');
      s.onTemplateClassPicked(s.templateClassList[0]!);
      s.onTemplateRowTap();
      await idle('the templates');
      s.onTemplateChecked(s.templateList[0]!);
      return {
        ctx,
        act: async () => s.onSaveTap(),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.loadingDialogStatus?.isShow === true,
        // A plain count of the created documents, so a save carried out twice gives 2. It relies
        // on the server starting the case with none created.
        done: () => documentRecords(server).created.length,
        close: () => s.unmount(),
      };
    },
  },
];

/** The queue screen, mounted on the stored choice and waited for until its entries are in. */
async function queueScreen(history: { TreatAreaId: string; TherapistId: string; QueueId: string } | undefined, singleArea = false) {
  // Everything the screen starts from is stored before it is built: the parameters, the areas if
  // asked for, and the last choice.
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ RemainCount: 3, XYDiseaseDisplay: '西医诊断' }));
  if (singleArea) {
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    // Rebuilds the areas with IsSingle true for A01 and false for the others. The result is stored
    // both in the login user and, for A01, as the global area, so the two agree.
    user!.TreatAreas = (user!.TreatAreas ?? []).map((a) => TreatAreaEntity.fromJson({ ...a.toJson(), IsSingle: a.GUID === 'A01' }));
    await LoginManager.shareInstance.saveLoginUserInfo(user!);
    const area = user!.TreatAreas.find((a) => a.GUID === 'A01')!;
    await Constants.getInstance().saveGlobalTreatArea(area);
  }
  // Without a history nothing is written, and the screen has to find its queue by itself.
  if (history) await Constants.getInstance().saveQueueHistoryInfo(QueueHistoryInfoEntity.fromJson(history));
  const ctx = new FakeScreenContext();
  const s = new _QueueTreatState(ctx);
  s.mount();
  // Here a loading status that was never set passes, because the filled lists already show that
  // the loading took place.
  await until(() => s.therapists.length > 0 && s.datas.length > 0 && s.loadingDialogStatus?.isShow !== true, 'the queue');
  await networkSettled();
  return { ctx, s };
}

/** Cases of the queue screen (their test file logs in a user of two areas on a device with an id). */
export const queueCases: OutcomeCase[] = [
  {
    path: 'api/Queue/PassQueue',
    sender: '_QueueTreatState.onPassTap',
    readBack: { path: 'api/Queue/GetQueueings' },
    async open(server) {
      const { ctx, s } = await queueScreen({ TreatAreaId: 'A01', TherapistId: 'U00', QueueId: 'Q2' });
      // Selecting the entry is a needed step: onPassTap is given no entry, and offered asks for
      // QI-5 to be listed and selected.
      s.onClickItem(s.datas.find((d) => d.Source_ID === 'QI-5')!);
      return {
        ctx,
        act: async () => s.onPassTap(),
        offered: () => s.datas.some((d) => d.Source_ID === 'QI-5' && d.isSelected === true),
        busy: () => s.isPassing,
        // Asks only whether the entry was passed, so passing it twice still gives 1.
        done: () => (queueBook(server).passed.has('QI-5') ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Queue/TerminalStartQueue',
    sender: '_QueueTreatState._onStartQueue',
    readBack: { path: 'api/Queue/GetQueues', readsBefore: 1 },
    async open(server) {
      // Starts with A01 as the single area and no stored choice, unlike the other two cases of the
      // queue.
      const { ctx, s } = await queueScreen(undefined, true);
      const item = s.datas[0]!;
      s.onClickItem(item);
      // Together with the tap before it, this opens the treatment centre for the chosen entry, the
      // page the wait below looks for.
      s.onExecuteTap();
      await until(() => ctx.navigator.pushes.length === 1, 'the treatment centre');
      // the patient was treated: the queue no longer lists them, and the next queue is offered
      queueBook(server).passed.add(item.Source_ID ?? '');
      // Returns from the treatment centre with true. The entry was marked as passed just before,
      // so a read of the queue that follows no longer finds it.
      ctx.navigator.pushes[0]!.complete(true);
      await until(() => ctx.dialogs.open.length === 1, 'the next-queue question');
      // Kept, so that act and offered go on speaking of this dialog even if the page opens another
      // one later.
      const dialog = ctx.dialogs.last!;
      return {
        ctx,
        act: () => dialog.pressOk(),
        offered: () => dialog.isOpen,
        busy: () => s.isStarting,
        // Counts the starts for this patient's visit, so a queue started twice gives 2.
        done: () => queueBook(server).started.filter((v) => v === item.Visit_ID).length,
        close: () => s.unmount(),
      };
    },
  },
  {
    path: 'api/Screen/CtsCommond',
    sender: '_QueueTreatState.onCallTap',
    async open(server) {
      const { ctx, s } = await queueScreen({ TreatAreaId: 'A01', TherapistId: 'U00', QueueId: 'Q2' });
      s.onClickItem(s.datas[0]!);
      // Kept now, because the list can change once the queue is read again. The check below looks
      // for the id with its quotes, so QI-1 does not match QI-10, and it also accepts calls whose
      // reply was dropped, replaced or stalled.
      const sourceId = s.datas[0]!.Source_ID;
      // the two commands of a call were forwarded for the entry
      const called = () =>
        server.log
          .filter('api/Screen/CtsCommond')
          .filter((e) => e.outcome === 'handler' || e.outcome === 'reply-dropped' || e.outcome === 'reply-replaced' || e.outcome === 'stalled')
          .some((e) => (e.json as { CommandCode?: string; CommandStream?: string }).CommandCode === '0x008001' && String((e.json as { CommandStream?: string }).CommandStream).includes(`"${sourceId}"`));
      return {
        ctx,
        act: () => s.onCallTap(),
        offered: () => true,
        busy: () => false,
        // a call forwarded is shown and announced; a second one calls again, as a second tap would
        done: () => (called() ? 1 : 0),
        close: () => s.unmount(),
      };
    },
  },
];

/**
 * Joins the five groups into twenty cases: four each for messaging, meetings and pages, five for
 * documents and three for the queue. The groups are exported as well, since each names its own
 * needs for the test file.
 */
export const cases: OutcomeCase[] = [...messagingCases, ...meetingCases, ...pageCases, ...documentCases, ...queueCases];
