/*
 * Draws one meeting with the answer to its invitation, and leaves every decision to the screen
 * state. The page component creates the state and passes it down; the blocks below keep nothing of
 * their own, read its fields while rendering and call its methods on a tap. The meeting's
 * ConfirmStatus steers both ends of the page: at 0 the answer block may show and the footer is
 * hidden, at other values the outcome and the footer buttons show.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, FoldingText, MyButton, MyButtonGroup, RoundCheckBox, SearchTextFiled, tapTarget, useIsTopRoute, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { useEffect } from 'react';
import icPatientInfo from '../../res/images/ic_patient_patient_info.png';
import { RightTitleWidget } from '../../widget/right_title_widget';
import type { MeetingInfoEntity } from '../../entity/meeting/meeting_info_entity';
import { GroupMeetingTexts as T } from '../group_meeting_texts';
import { _GroupMeetingDetailInfoState, meetingTimeText } from './group_meeting_detail_info_state';
import { MeetingDeptLine, MeetingPatientLine, MeetingValueLine, ThickLine, ThinLine } from './meeting_blocks';
import './group_meeting_pages.css';

type S = _GroupMeetingDetailInfoState;

/**
 * The whole row takes the tap, label included. The box's own onChanged does nothing on purpose:
 * toggling in both places could flip the value twice for one tap and leave it unchanged.
 */
function Choice({ label, value, onTap }: { label: string; value: boolean; onTap: () => void }) {
  return (
    <span className="tv-gm-choice" role="checkbox" aria-checked={value} aria-label={label} onClick={onTap}>
      <RoundCheckBox value={value} size={25} onChanged={() => undefined} />
      <span>{label}</span>
    </span>
  );
}

/**
 * The toggles never leave both choices on, but both can be off. The state starts with joining on;
 * a tap on declining switches to it and opens the reason field, a second tap turns it off again,
 * and then the button sends nothing. The typed reason lives in the state's controller, so it
 * outlasts the field being hidden. The button is not disabled while an answer is under way;
 * submitAnswer itself turns such taps away.
 */
function AnswerBlock({ s }: { s: S }) {
  return (
    <div className="tv-gm-answer" data-testid="meeting-answer">
      <div className="tv-gm-line">
        <Choice label={T.join} value={s.isJoin} onTap={() => s.toggleJoin()} />
        <Choice label={T.notJoin} value={s.isNotJoin} onTap={() => s.toggleNotJoin()} />
      </div>
      {s.isNotJoin && !s.isJoin && (
        <SearchTextFiled
          controller={s.reasonController}
          focusNode={s.reasonFocus}
          hintText={T.reasonHint}
          hasPrefixIcon={false}
          isOpacitySuffixIcon={false}
          maxLines={5}
          height={110}
          keyboardType="multiline"
          textInputAction="newline"
          fillColor="#f5f5f5"
          borderRadius={3}
        />
      )}
      <div className="tv-gm-answer-ok">
        <button type="button" className="tv-li-blue-button" onClick={() => s.submitAnswer()}>
          {T.ok}
        </button>
      </div>
    </div>
  );
}

function Meeting({ s, m }: { s: S; m: MeetingInfoEntity }) {
  // Picks the last block: 0 is unanswered, 1 is confirmed, and any other value is drawn as
  // declined with its reason. Keep this in step with showsFooter in the state, which also tests
  // against 0.
  const status = m.ConfirmStatus;
  return (
    <div className="tv-gm-block" data-testid="meeting-detail" data-meet-id={m.MeetID ?? ''}>
      <MeetingPatientLine meeting={m} category />
      <ThinLine />
      <MeetingDeptLine meeting={m} />
      <ThinLine />
      <div className="tv-gm-line tv-gm-line--top">
        <span className="tv-gm-label">{s.diagnoseLabel}</span>
        {/* the text measures whether it fits on one line against the width it is given: the rest of the line */}
        <div className="tv-gm-grow">
          <FoldingText text={m.PatDiseases ?? ''} />
        </div>
      </div>
      <ThickLine />
      <div className="tv-gm-line">
        <span className="tv-gm-text">
          {T.meetName}
          {m.MeetName ?? ''}
        </span>
      </div>
      <ThickLine />
      <MeetingValueLine label={T.goals} value={m.MeetPurpose ?? ''} />
      <ThinLine />
      <MeetingValueLine label={T.address} value={m.MeetAddress ?? ''} />
      <ThinLine />
      <MeetingValueLine label={T.startTime} value={meetingTimeText(m.StartDate)} testId="meeting-start" />
      <ThinLine />
      <MeetingValueLine label={T.endTime} value={meetingTimeText(m.EndDate)} />
      <ThickLine />
      <div className="tv-gm-line">
        <span className="tv-gm-grow">{T.members}</span>
        <button type="button" className={tapTarget('tv-gm-link')} onClick={() => s.openDialogue()}>
          {T.dialogue}
        </button>
      </div>
      <ThinLine />
      <div className="tv-gm-line tv-gm-grey">
        <span className="tv-gm-text">{m.MemberName ?? ''}</span>
      </div>
      <ThickLine />
      {status === 0 ? (
        // answered on another page since it was read: nothing until it is read again
        s.offersAnswer && <AnswerBlock s={s} />
      ) : status === 1 ? (
        <div className="tv-gm-line">{T.confirmed}</div>
      ) : (
        <div className="tv-gm-rejected">
          <div>{T.rejectedTitle}</div>
          <div className="tv-gm-rejected-box">{m.ConfirmRejected ?? ''}</div>
        </div>
      )}
    </div>
  );
}

/** "团队会议详情". */
export function GroupMeetingDetailInfoPage({ meetId, visitId }: { meetId: string; visitId: string }) {
  const ctx = useScreenContext();
  // The state loads the meeting by meetId; visitId serves only to open the board.
  const s = useScreenState(() => new _GroupMeetingDetailInfoState(ctx, meetId, visitId));
  const onTop = useIsTopRoute();
  // Tells the state whether this page is on top, at first and on each change. While covered it
  // does not reread the meeting for an answer given elsewhere; on coming back it does, if that
  // answer was taken or its reply lost. This stays in an effect because setShown can start a
  // refresh, which must not happen during rendering.
  useEffect(() => s.setShown(onTop), [s, onTop]);
  // The list machinery is used for a single record: the first refresh and pulls load it, load-more
  // is off, and only row 0 draws anything. Until the meeting has arrived there is neither a row
  // nor a footer. Both ways of leaving ask the state first, so while the reason field has the
  // focus, going back only takes the focus away and the page stays open.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.back()} />
            </IonButtons>
            <IonTitle className="ion-text-center" style={{ textAlign: 'center' }}>
              {T.detailTitle}
            </IonTitle>
            <IonButtons slot="end">
              <RightTitleWidget
                rightPadding={0}
                actions={[
                  <button key="board" type="button" className="tv-gm-icon" aria-label={T.board} onClick={() => void s.openBoard()}>
                    <img src={icPatientInfo} width={24} height={24} alt="" />
                  </button>,
                ]}
              />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      refreshView={s}
      refreshModel={{ firstRefresh: true, enableRefresh: true, enableLoad: false, renderAllRows: true }}
      itemWidget={(i) => (i === 0 && s.meeting ? <Meeting s={s} m={s.meeting} /> : null)}
      footerOfBody={
        s.showsFooter ? (
          <MyButtonGroup buttons={[MyButton.enable(T.suggestion, () => void s.openSuggestion()), MyButton.enable(T.report, () => s.openReport())]} />
        ) : undefined
      }
    />
  );
}

/**
 * The page registration loads this module through React's lazy, which takes the component from the
 * default export.
 */
export default GroupMeetingDetailInfoPage;
