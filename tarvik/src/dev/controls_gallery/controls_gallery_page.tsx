/*
 * Lays out the shared controls in one scrolling page, each in its own section with fixed sample
 * data. Handlers report to _ControlsGalleryState, and the events section prints that state's
 * events as a comma-separated line, so a browser test can read what a click did. Boxes of fixed
 * width make wrapping and folding depend on the control and not on the window.
 */
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BasicTexts, ThemeColors } from '@tarvik/basic_package';
import { CommonPageBody, DashLineWidget, FoldingText, InputNumberWidget, LeftRightBox, MyButton, MyButtonGroup, RoundCheckBox, SplashText, TextByImage, useScreenContext, useScreenState, BasicPage, HintDialog } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';
import { AlertBottomWidget } from '../../widget/alert_bottom_widget';
import { _ControlsGalleryState } from './controls_gallery_state';

/**
 * Used in the folding, text-by-image and left-right sections; it must stay too long for one line
 * in boxes of 200 and 300 pixels, or those sections no longer show wrapping.
 */
const longText = '这是一段很长的文字，用来看折叠文字在一行放不下时是否折成两行并显示展开箭头，点击后展开全部内容。';

/** Every shared control once, for development and the browser tests of their layout. */
export function ControlsGalleryPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _ControlsGalleryState(ctx));
  // Wraps a control in a bordered block with the test id "sec-" plus its name, such as
  // "sec-check". Tests find controls by these ids, so names must be unique and stable.
  const section = (name: string, child: ReactNode) => (
    <section data-testid={`sec-${name}`} style={{ padding: '8px 12px', borderBottom: '1px solid #eee' }}>
      {child}
    </section>
  );
  // The number input starts at 2 with limits 1 and 3, so one step either way reaches a limit and
  // the next one goes beyond it. The disabled button appears both with and without a handler, and
  // the bottom sheet likewise has one item with onTap and one without. The buttons under "actions"
  // drive the body section through the same bodyController, switching it between error and
  // content. That body sits in a positioned box 220 pixels high, which confines absolutely placed
  // children to it.
  return (
    <BasicPage
      state={s}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>控件</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      statisticsContent={<span data-testid="statistics-content">今日治疗 12 人次 · 待治疗 8 人次 · 已完成 4 人次 · 本周累计 86 人次</span>}
      body={
        <IonContent>
          {section('folding-short', <div style={{ width: 200 }}><FoldingText text="短文字" /></div>)}
          {section('folding-long', <div style={{ width: 200 }}><FoldingText text={longText} /></div>)}
          {section(
            'text-by-image',
            <div style={{ width: 300 }}>
              <TextByImage text={longText} image={<span style={{ display: 'inline-block', width: 24, height: 24, background: ThemeColors.primary }} />} />
            </div>,
          )}
          {section('dash-line', <div style={{ width: 100 }}><DashLineWidget color="#999" /></div>)}
          {section(
            'input-number',
            <InputNumberWidget
              controller={s.numberController}
              initValue={2}
              enabled
              max={3}
              min={1}
              onMessage={(text) => s.showToast(text)}
              onChange={(v) => s.record(`change:${v}`)}
            />,
          )}
          {section('events', <div data-testid="events">{s.events.join(',')}</div>)}
          {section(
            'buttons',
            <MyButtonGroup
              buttons={[
                MyButton.disable(BasicTexts.cancel, () => s.record('cancel')),
                MyButton.enable('保存', () => s.record('save')),
              ]}
            />,
          )}
          {section('button-off', <div style={{ width: 120 }}>{MyButton.disable('提交')}</div>)}
          {section('check', <RoundCheckBox value={s.checked} onChanged={(v) => s.toggle(v)} />)}
          {section('splash', <SplashText text={BasicTexts.sending} />)}
          {section(
            'left-right',
            <div style={{ width: 300 }}>
              <LeftRightBox>
                <span>项目</span>
                <span>{longText}</span>
              </LeftRightBox>
            </div>,
          )}
          {section(
            'body',
            <div style={{ height: 220, position: 'relative' }}>
              <CommonPageBody controller={s.bodyController} builder={() => <div data-testid="body-content">内容 {s.loads}</div>} />
            </div>,
          )}
          {section(
            'actions',
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
              <button onClick={() => s.bodyController.showError('网络连接失败')}>出错</button>
              <button onClick={() => s.bodyController.dismissLoading()}>显示内容</button>
              <button onClick={() => s.showOverlay('删除标记', 800)}>加载</button>
              <button onClick={() => ctx.dialogs.show(() => <HintDialog content="确定要清空排班信息吗?" okText="" />)}>提示</button>
              <button
                onClick={() =>
                  ctx.dialogs.show(
                    () => (
                      <AlertBottomWidget
                        items={[
                          { imagePath: '', text: '拍照片', onTap: () => s.record('photo') },
                          { imagePath: '', text: '图库' },
                        ]}
                      />
                    ),
                    { kind: 'bottomSheet', dismissOnBack: true, dismissOnOutsideTap: true },
                  )
                }
              >
                选择
              </button>
            </div>,
          )}
          {section('field', <input data-testid="field" placeholder="输入" />)}
          <div style={{ height: 200 }} data-testid="free-space" />
        </IonContent>
      }
    />
  );
}

/**
 * Also the default export, the form that lazy loading of a page expects.
 */
export default ControlsGalleryPage;
