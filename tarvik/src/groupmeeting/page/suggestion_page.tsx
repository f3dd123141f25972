/*
 * Draws the form for one meeting: a block of facts about it, a multi-line text field and a save
 * button. The component holds no data itself; the state object owns the text controller, the focus
 * node and the save, and the view reads them on each render. Once the meeting counts as finished,
 * the field is disabled and the footer with the save button is left out, so the stored text can be
 * read but not sent again.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, MyButton, MyButtonGroup, SearchTextFiled, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { RightTitleWidget } from '../../widget/right_title_widget';
import type { MeetingInfoEntity } from '../../entity/meeting/meeting_info_entity';
import { GroupMeetingTexts as T } from '../group_meeting_texts';
import { meetingTimeText } from './group_meeting_detail_info_state';
import { MeetingDeptLine, MeetingPatientLine, MeetingValueLine, ThinLine } from './meeting_blocks';
import { _SuggestionState } from './suggestion_state';
import './group_meeting_pages.css';

/** "填写建议". */
export function SuggestionPage({ meeting }: { meeting: MeetingInfoEntity }) {
  const ctx = useScreenContext();
  // The state is also passed as the refresh view, and its list holds just this meeting, which
  // gives the block its single row. Refreshing and loading are both switched off because the
  // meeting arrives complete from the opener. The toolbar's back control and onWillPop both go to
  // the state, since either may have to drop the field's focus before the page is left.
  const s = useScreenState(() => new _SuggestionState(ctx, meeting));
  // The row builder ignores its arguments and draws this meeting. A missing StartDate shows the
  // "none" text, while a missing MeetPurpose leaves its value blank.
  const m = s.meeting;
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
              {T.suggestionTitle}
            </IonTitle>
            <IonButtons slot="end">
              <RightTitleWidget rightPadding={10} />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      refreshView={s}
      refreshModel={{ firstRefresh: false, enableRefresh: false, enableLoad: false, renderAllRows: true }}
      itemWidget={() => (
        <div className="tv-gm-block" data-testid="meeting-suggestion">
          <MeetingPatientLine meeting={m} category={false} />
          <ThinLine />
          <MeetingDeptLine meeting={m} />
          <ThinLine />
          <MeetingValueLine label={T.startTime} value={m.StartDate ? meetingTimeText(m.StartDate) : T.none} />
          <ThinLine />
          <MeetingValueLine label={T.joinGoal} value={m.MeetPurpose ?? ''} />
          <ThinLine />
          <div className="tv-gm-line">{T.suggestionLabel}</div>
          <div className="tv-gm-field">
            <SearchTextFiled
              controller={s.controller_}
              focusNode={s.focus}
              hintText={T.suggestionHint}
              hasPrefixIcon={false}
              isOpacitySuffixIcon={false}
              enabled={!s.isFinished}
              maxLines={8}
              height={170}
              keyboardType="multiline"
              textInputAction="newline"
              fillColor="#f5f5f5"
              borderRadius={3}
            />
          </div>
        </div>
      )}
      footerOfBody={s.isFinished ? undefined : <MyButtonGroup buttons={[MyButton.enable(T.save, () => s.save())]} />}
    />
  );
}

export default SuggestionPage;
