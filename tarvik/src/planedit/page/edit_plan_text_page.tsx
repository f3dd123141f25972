/*
 * Provides two pages for typing a single text of a plan. Both render the same form and differ only
 * in a constant settings object; the text itself comes from the opener. The state owns the field's
 * controller and focus, and decides when the button is enabled and when going back may close the
 * page.
 */
import { BasicPage, MyButton, SearchTextFiled, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { EditTextTexts as T, _EditPlanTextState, type EditPlanTextSettings } from './edit_plan_text_state';
import './edit_plan_text.css';

/**
 * A single line also selects the plain text keyboard below; any other maxLines value gives the
 * multiline one.
 */
const planName: EditPlanTextSettings = { title: T.planNameTitle, hint: T.planNameHint, maxLines: 1, height: 50 };
/**
 * The limit of 120 is passed to the input field only; the state's confirm checks just that the
 * text is not empty.
 */
const goal: EditPlanTextSettings = { title: T.goalTitle, hint: T.goalHint, maxLines: 3, maxLength: 120, height: 100 };

function EditPlanTextPage({ text, settings }: { text: string; settings: EditPlanTextSettings }) {
  const ctx = useScreenContext();
  // The state gets only the starting text, since none of its rules depend on the settings.
  const s = useScreenState(() => new _EditPlanTextState(ctx, text));
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={settings.title} onBack={() => void (s.onWillPop() && ctx.navigator.maybePop())} />}
      body={
        <div className="tv-edit-plan-text">
          <SearchTextFiled
            controller={s.controller}
            focusNode={s.focusNode}
            hintText={settings.hint}
            hintStyle={{ color: '#bdbdbd' }}
            style={{ fontSize: 15, color: '#616161' }}
            fillColor="#eeeeee"
            border="1px solid #eeeeee"
            borderRadius={5}
            contentPadding={8}
            hasPrefixIcon={false}
            height={settings.height}
            maxLines={settings.maxLines}
            maxLength={settings.maxLength}
            keyboardType={settings.maxLines === 1 ? 'text' : 'multiline'}
            textInputAction="done"
          />
          <div className="tv-edit-plan-text-button">
            {s.canConfirm ? MyButton.enable(T.confirm, () => s.confirm()) : MyButton.disable(T.confirm)}
          </div>
        </div>
      }
    />
  );
}

/** "输入方案名字": closes with the typed name, or nothing. */
export function EditPlanNamePage({ text }: { text: string }) {
  // The page registration picks this export by name and wraps it as a default for lazy, so a
  // rename has to be made there too.
  return <EditPlanTextPage text={text} settings={planName} />;
}

/** "输入评估目的": closes with the typed purpose (at most 120 characters), or nothing. */
export function EditEvaluationGoalPage({ text }: { text: string }) {
  return <EditPlanTextPage text={text} settings={goal} />;
}
