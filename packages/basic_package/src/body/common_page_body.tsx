import { IonSpinner } from '@ionic/react';
import { Children, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BasicTexts } from '../texts';
import type { CommonPageBodyController } from './common_page_body_controller';
import { CommonPageBodyState, _ShowState } from './common_page_body_state';
import '../basic_package.css';

/** The failure text and "点击页面重试"; a tap runs the callback. */
export function ErrorView({ error, onTap }: { error?: unknown; onTap: () => void }) {
  const text = error === undefined || error === null || error === '' ? BasicTexts.errorFallback : String(error);
  return (
    <div className="tv-body-view tv-body-tap" onClick={onTap} role="button">
      <div className="tv-body-column">
        <div style={{ height: 40 }} />
        <div style={{ height: 30 }} />
        <div className="tv-error-text">
          {text}
          {'\n'}
          {BasicTexts.tapToRetry}
        </div>
        <div style={{ height: 120 }} />
      </div>
    </div>
  );
}

/** "网络未连接" with its hint; a tap runs the callback. */
export function NoNetworkView({ onTap }: { onTap: () => void }) {
  return (
    <div className="tv-body-view tv-body-tap" onClick={onTap} role="button">
      <div className="tv-body-column">
        <div style={{ height: 40 }} />
        <div style={{ height: 30 }} />
        <div style={{ fontWeight: 500 }}>{BasicTexts.noNetwork}</div>
        <div style={{ height: 12 }} />
        <div style={{ color: '#999999', fontSize: 14 }}>{BasicTexts.noNetworkHint}</div>
      </div>
    </div>
  );
}

/** "暂无数据"; takes every tap so that nothing behind it reacts, and does nothing with it. */
export function NoContentView() {
  return (
    <div className="tv-body-view" onClick={(e) => e.stopPropagation()}>
      <div className="tv-body-column">
        <div style={{ height: 30 }} />
        <div style={{ height: 8 }} />
        <div style={{ fontSize: 13, textAlign: 'center' }}>{BasicTexts.noData}</div>
        <div style={{ height: 38 }} />
      </div>
    </div>
  );
}

export interface CommonPageBodyProps {
  controller: CommonPageBodyController;
  /** Builds the content on every render. */
  builder: () => ReactNode;
}

/** A page body showing a spinner, the content, an error or no-network view with retry, or "无内容". */
export function CommonPageBody({ controller, builder }: CommonPageBodyProps) {
  const [state] = useState(() => new CommonPageBodyState());
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  // bound at start and again whenever the body is rebuilt with another controller
  controller.bodyState = state;
  useEffect(() => {
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, [state]);

  switch (state.showState) {
    case _ShowState.indicator:
      return (
        <div className="tv-body-view tv-body-white">
          <IonSpinner name="circular" />
        </div>
      );
    case _ShowState.content:
      return <>{builder()}</>;
    case _ShowState.error:
      return (
        <ErrorView
          error={state.error}
          onTap={() => {
            state.reset();
            controller.onRetry();
          }}
        />
      );
    case _ShowState.noNetwork:
      return (
        <NoNetworkView
          onTap={() => {
            state.reset();
            controller.initAction?.();
          }}
        />
      );
    case _ShowState.noContent:
      return (
        <div className="tv-body-view tv-body-white">
          <span>{BasicTexts.noContent}</span>
        </div>
      );
  }
}

export type LeftRightBoxAlignment = 'top' | 'center' | 'bottom';

/**
 * One or two children side by side: the right one never wider than half the width less the spacing, the
 * left one taking what remains less the spacing.
 */
export function LeftRightBox({
  children,
  crossAxisAlignment = 'center',
  spacing = 40,
}: {
  children: ReactNode;
  crossAxisAlignment?: LeftRightBoxAlignment;
  spacing?: number;
}) {
  const [left, right] = Children.toArray(children);
  const align = crossAxisAlignment === 'top' ? 'flex-start' : crossAxisAlignment === 'bottom' ? 'flex-end' : 'center';
  return (
    <div className="tv-left-right-box" style={{ alignItems: align, columnGap: spacing }}>
      <div
        className="tv-left-right-box-left"
        style={right === undefined ? { maxWidth: `calc(100% - ${spacing}px)` } : undefined}
      >
        {left}
      </div>
      {right !== undefined && (
        <div className="tv-left-right-box-right" style={{ maxWidth: `calc((100% - ${spacing}px) / 2)` }}>
          {right}
        </div>
      )}
    </div>
  );
}
