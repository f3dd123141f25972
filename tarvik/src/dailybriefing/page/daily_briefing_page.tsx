/*
 * Draws the briefing screen from _DailyBriefingState: a date line, then the cards that
 * briefingSections derives from the last reply. The section's kind decides between Money and
 * Count, and both use Change for a percentage with its mark. No figure is worked out here; texts,
 * accents and image names arrive ready in the sections. BasicPage gets the same state object
 * twice, as the screen's state and as the view that handles refreshing.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import icChargeFailed from '../../res/images/ic_charge_failed_amount.png';
import icDailyReport from '../../res/images/ic_daily_report.png';
import icDrop from '../../res/images/ic_data_drop.png';
import icNoChange from '../../res/images/ic_data_no_change.png';
import icRise from '../../res/images/ic_data_rise.png';
import icIncoming from '../../res/images/ic_incoming_amount.png';
import { DailyBriefingTexts as T } from '../daily_briefing_texts';
import { briefingSections, countAccent, type CountSection, type Figure, type MoneySection } from './daily_briefing_rules';
import { _DailyBriefingState } from './daily_briefing_state';
import './daily_briefing.css';

/**
 * Turns the image names used by the rules into bundled files. A name added to Indicator or to
 * MoneySection.image needs an entry here too: the string key type lets a missing one compile, and
 * the image would then have no source.
 */
const icons: Record<string, string> = {
  ic_data_no_change: icNoChange,
  ic_data_rise: icRise,
  ic_data_drop: icDrop,
  ic_incoming_amount: icIncoming,
  ic_charge_failed_amount: icChargeFailed,
};

/**
 * Shows the change and its mark but not f.text, which the callers place themselves because
 * headline and rows style it differently.
 */
function Change({ f }: { f: Figure }) {
  return (
    <span className="tv-db-change" style={{ color: f.indicator.color }} data-indicator={f.indicator.icon}>
      <img src={icons[f.indicator.icon]} width={14} height={14} alt="" />
      {f.change}
    </span>
  );
}

/**
 * The rows are a fixed pair, and the line is drawn before index 1, so it lies between them. Labels
 * serve as React keys and must differ within a section.
 */
function Count({ section }: { section: CountSection }) {
  return (
    <section className="tv-db-card" style={{ borderColor: countAccent }} data-section={section.title}>
      <div className="tv-db-band" style={{ background: countAccent }}>
        <span className="tv-db-title">{section.title}</span>
        <span className="tv-db-pill">
          <span className="tv-db-headline">{section.headline.text}</span>
          <Change f={section.headline} />
        </span>
      </div>
      {section.rows.map((row, i) => (
        <div key={row.label}>
          {i === 1 && <div className="tv-db-line" />}
          <div className="tv-db-row">
            <div className="tv-db-row-left">
              <div className="tv-db-label">{row.label}</div>
              <div className="tv-db-figure">{row.text}</div>
            </div>
            <Change f={row} />
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * The pill has two shapes, told apart by the presence of 'change': the income card shows a
 * coloured percentage, the failed-charge card a total such as "3人" in its own accent.
 */
function Money({ section }: { section: MoneySection }) {
  return (
    <section className="tv-db-card" style={{ borderColor: section.accent }} data-section={section.title}>
      <div className="tv-db-band" style={{ background: section.accent }}>
        <span className="tv-db-title">{section.title}</span>
        <span className="tv-db-pill">
          {'change' in section.pill ? <Change f={section.pill.change} /> : <span style={{ color: section.accent }}>{section.pill.total}</span>}
        </span>
      </div>
      <div className="tv-db-row">
        <img src={icons[section.image]} width={26} height={26} alt="" />
        <div className="tv-db-amount" style={{ color: section.accent }}>
          <div className="tv-db-amount-figure">{section.amount}</div>
          <div>{T.yuan}</div>
        </div>
      </div>
    </section>
  );
}

/** "每日简报": the figures of yesterday for the department of the user's treatment area. */
export function DailyBriefingPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _DailyBriefingState(ctx));
  // Before the first reply the entity is undefined and the cards show zeros, so the layout is
  // there from the start. Titles are the React keys and must stay unique across the sections.
  const body = (
    <div className="tv-db-body">
      <header className="tv-db-date">
        <img src={icDailyReport} className="tv-db-date-image" alt="" />
        <span data-testid="briefing-date">{s.showDate}</span>
      </header>
      <div className="tv-db-band-grey" />
      {briefingSections(s.dailyBriefingEntity).map((section) =>
        section.kind === 'money' ? <Money key={section.title} section={section} /> : <Count key={section.title} section={section} />,
      )}
    </div>
  );
  // The whole body goes in as onlyChild, so itemWidget has no list entries to draw; loading more
  // is off because a briefing is a single record.
  return (
    <BasicPage
      state={s}
      backgroundColor="#F4F4F4"
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget onTap={() => void ctx.navigator.maybePop()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{T.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      refreshView={s}
      refreshModel={{ firstRefresh: true, enableRefresh: true, enableLoad: false, onlyChild: body }}
      itemWidget={() => null}
    />
  );
}

/**
 * installDailyBriefing loads this module through React's lazy, which takes the default export.
 */
export default DailyBriefingPage;
