/*
 * Logs the demo user in, loads the chosen waiting items and shows them as execution cards in one
 * of three forms. load does the server work and prepares each item; the screen then creates the
 * end-time choosers and holds what the cards share, such as the open panel and the therapist.
 * Brief cards use one widget, while the other two forms are put together section by section in
 * FullCard. The items are mutable objects that the sections change in place, so after a change a
 * section calls back and the screen renders again.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonSegment, IonSegmentButton, IonTitle, IonToolbar } from '@ionic/react';
import { GlobalKey, shortToastMs } from '@tarvik/basic_package';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginApi, LoginManager, TreatAreaEntity, type ParametersEntity, type TreatLoginEntity, type UserInfoEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { Constants } from '../entity/constants';
import { SearchKeywordDatabaseHelper } from '../entity/search/search_keyword_database_helper';
import { ExecuteStatus } from '../treatcenter/entity/execute_status';
import { TreatCenterModel } from '../entity/treat/treat_center_model';
import { EndTimeChooser } from '../treatcenter/widget/end_time_chooser';
import { aKeyApplyToBatch, returnFromBatchDetail } from '../treatcenter/widget/one_key_apply';
import { ChargeSections } from '../treatcenter/widget/treat_charge_sections';
import { BatchDetailOperationBar, ExecutorBars } from '../treatcenter/widget/treat_executor_sections';
import { dayOf, initEndDate, itemEndTimeTexts, pageEndTimeTexts } from '../treatcenter/widget/end_time_rules';
import { TreatBriefWidget } from '../treatcenter/widget/treat_brief_widget';
import type { TreatCardVariant } from '../entity/treat/treat_card_rules';
import { RegionCountBar, TreatCountBar } from '../widget/treat_count_sections';
import {
  CardBand,
  CardLine,
  DeptAndBedBar,
  DiagnoseBar,
  EntrustmentBar,
  FrequencyInfoBar,
  ItemTitleBar,
  PatientTitleBar,
  VisitNoBar,
} from '../treatcenter/widget/treat_header_sections';
import { OperationAdviceBar } from '../treatcenter/widget/treat_operation_advice';
import { CardBottomPanel, PhysiologicalMapBar, TreatEffectBar, TreatEffectChooser, TreatRemarkBar } from '../treatcenter/widget/treat_remark_sections';
import { EndDateBar, SelectEndTimePanel, StartDateBar } from '../treatcenter/widget/treat_time_sections';
import type { RequestExecuteTreatEntity } from '../entity/treat/request_execute_treat_entity';
import { TreatModel } from '../entity/treat/treat_model';
import { appBaseUrl, hashValue } from './dev_login';

interface Loaded {
  items: RequestExecuteTreatEntity[];
  /**
   * Undefined when the login reply carries none; the cards then get undefined settings and items
   * keep null charge settings.
   */
  parameters: ParametersEntity | undefined;
  /** The logged-in user: the centre's first therapist, and every batch item's. */
  user: UserInfoEntity | undefined;
}

/** Logs the demo user in (the login call, for the hospital's parameters), then loads and prepares the items. */
async function load(ids: string[], today: string): Promise<Loaded> {
  const login = LoginManager.shareInstance;
  await login.saveCommonBaseUrl(appBaseUrl());
  // Removes a port at the end of the origin: one ending in ":8100" loses those five characters,
  // one without a port stays as it is.
  await login.saveHostBaseUrl(new URL(appBaseUrl()).origin.replace(/:\d+$/, ''));
  await login.saveHospitalId('H001');
  await login.saveDeviceId('web-treat-card');
  // Wraps the callback call in a promise. The failure callback comes before the success one in the
  // argument list, and its text becomes the message the screen shows.
  const reply = await new Promise<TreatLoginEntity>((resolve, reject) => {
    void new LoginApi().onLogin('demo', '123456', 'H001', (text) => reject(new Error(text)), resolve);
  });
  // Has to come before the keyword history is opened, since that history belongs to the stored
  // user.
  if (reply.UserInfo) await login.saveLoginUserInfo(reply.UserInfo);
  // the pickers keep their keywords in the user's own history
  await SearchKeywordDatabaseHelper.instance.getDatabase();
  if (reply.ParameterModel) await login.saveParameters(reply.ParameterModel);
  const area = reply.UserInfo?.TreatAreas?.[0];
  // A user without treatment areas gets a fixed one, so an area is stored in either case.
  await Constants.getInstance().saveGlobalTreatArea(area ?? TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区' }));
  const parameters = reply.ParameterModel;
  const model = new TreatModel();
  // A failure here ends the whole load, as there is nothing to show without items. A null list
  // counts as an empty one.
  const items = await new Promise<RequestExecuteTreatEntity[]>((resolve, reject) => {
    void model.getExecuteModels('H001', reply.UserInfo?.GUID, today, ids, 1, (text) => reject(new Error(text)), (list) => resolve(list ?? []));
  });
  const planItemIds = items.map((i) => i.planItemId ?? '');
  const extend = await new TreatCenterModel().getPlanItemExtendModels(planItemIds);
  // A set of ids makes the lookup per item direct. Missing data gives an empty set, so no item is
  // marked as having an extension.
  const withExtend = new Set((extend.data ?? []).map((e) => e.planItemId));
  // Pictures are optional: this promise has no reject path, and a reported failure gives an empty
  // map, so the cards still appear without them. Blank addresses are dropped, and if an id occurs
  // twice the last entry wins.
  const pictures = await new Promise<Map<string, string[]>>((resolve) => {
    void model.getPhysiologyPicture(
      planItemIds,
      () => resolve(new Map()),
      (list) => resolve(new Map((list ?? []).map((p) => [p.PlanItem_ID ?? '', (p.SnapshotUrls ?? []).filter((u) => u !== '')]))),
    );
  });
  // Prepares every item before any card is rendered, so the sections find the limits, keys, area
  // and therapist already set.
  for (const item of items) {
    item.hasExtend = withExtend.has(item.planItemId);
    item.snapshotUrls = pictures.get(item.planItemId ?? '') ?? [];
    // The hospital's setting is copied onto the item because the batch detail form reads it there,
    // while the centre form reads it from the parameters.
    item.chargeType = parameters?.ChargeType ?? null;
    item.chargeItemCountDefault = parameters?.ChargeItemCountDefault ?? null;
    item.setMaxRegionCount(parameters?.MaxRegion);
    item.setTreatRemainderMaxCount();
    // Each item gets keys of its own, so that several cards on one page do not share a key.
    item.frequencyKey = new GlobalKey();
    item.regionCountKey = new GlobalKey();
    item.treatCountKey = new GlobalKey();
    // as the batch page gives them: the item's area and the user as therapist
    item.treatAreaEntity = TreatAreaEntity.fromJson({ GUID: item.treatAreaId, Name: item.treatAreaName, Dept_ID: item.deptId, DeptName: item.deptName });
    if (reply.UserInfo) item.setTherapistEntity(reply.UserInfo);
    // Last in the loop, so the price is worked out after the charge settings, limits and therapist
    // are in place.
    item.updatePrice();
  }
  return { items, parameters, user: reply.UserInfo };
}

const statuses = [ExecuteStatus.ONLY_START, ExecuteStatus.START, ExecuteStatus.STOP];

/**
 * "#dev=treat-card": the execution card of devserver items in each of its three forms. "&items=W-3,W-6" picks
 * the waiting items, "&variant=center|batchDetail|brief" and "&status=ONLY_START|START|STOP" the form shown first.
 */
export default function TreatCardScreen() {
  const ctx = useScreenContext();
  // Fixed at the first render. Recomputing it would change the effect's dependency after midnight
  // and load everything again, discarding changes made on the cards.
  const [today] = useState(() => dayOf(new Date()));
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const [failure, setFailure] = useState('');
  // Read once from the address; afterwards the segment buttons decide. The cast checks nothing at
  // run time, so the address has to spell one of the three form names exactly.
  const [variant, setVariant] = useState<TreatCardVariant>(() => (hashValue('variant') as TreatCardVariant | undefined) ?? 'center');
  const [status, setStatus] = useState<ExecuteStatus>(() => (hashValue('status') as ExecuteStatus | undefined) ?? ExecuteStatus.ONLY_START);
  // Only the setter is used. The items keep their identity when a section changes them, so React
  // sees no new state; raising this number forces the render.
  const [, setBuild] = useState(0);
  const rebuild = () => setBuild((n) => n + 1);
  // The index of the card whose frequency popup is open. One value for the page means that opening
  // a second popup closes the first.
  const [popShown, setPopShown] = useState<number | undefined>(undefined);
  // While this is true the panel for the treatment effect takes the bottom of the page and the
  // end-time panel is held back, so the two never overlap.
  const [effectOpen, setEffectOpen] = useState(false);
  // the single-patient centre keeps its end texts itself, the batch detail on its item
  const [pageTexts] = useState(pageEndTimeTexts);
  // There is no entry for the brief form, so looking it up gives undefined and no end-time panel
  // can open there.
  const [choosers, setChoosers] = useState<Partial<Record<TreatCardVariant, EndTimeChooser>>>({});
  // the single-patient centre's own current therapist (the user for a new execution)
  const [therapist, setTherapist] = useState<UserInfoEntity | null>(null);
  const [chargesExpanded, setChargesExpanded] = useState(true);

  useEffect(() => {
    // "W-3,W-6" becomes two ids; without the parameter only W-3 is loaded.
    const ids = (hashValue('items') ?? 'W-3').split(',');
    load(ids, today).then(
      (result) => {
        const first = result.items[0];
        if (first) {
          // A fixed start time on today's date, so the end times are worked out from the same
          // clock time at each visit.
          const start = `${today} 09:30:00`;
          // The first item's end time goes into the page's own texts for the centre form, and the
          // loop then gives every item its own texts for the batch detail. The two sets are
          // separate, so a change in one form does not show in the other.
          initEndDate(pageTexts, first, start);
          for (const item of result.items) initEndDate(itemEndTimeTexts(item), item, start);
        }
        // Created after the texts are filled. Each chooser works on the texts object it is given
        // and asks for a render through the counter; with no items there is no batch detail
        // chooser.
        setChoosers({
          center: new EndTimeChooser(pageTexts, () => today, () => setBuild((n) => n + 1)),
          batchDetail: first ? new EndTimeChooser(itemEndTimeTexts(first), () => today, () => setBuild((n) => n + 1)) : undefined,
        });
        setTherapist(result.user ?? null);
        // Set last: cards are rendered only from loaded, so by the time they appear the choosers
        // and the therapist are there too.
        setLoaded(result);
      },
      (e: unknown) => setFailure(e instanceof Error ? e.message : String(e)),
    );
  }, [today, pageTexts]);

  const parameters = loaded?.parameters;
  const chooser = choosers[variant];
  const items = loaded?.items ?? [];
  // The bottom panels and the batch footer work on the first item. With an empty list it is
  // undefined, and the effect panel and the footer are left out.
  const target = items[0];
  // Handed to the cards for changes that affect the cost. The price is updated on the item itself,
  // so the render has to follow for the new amount to show.
  const reprice = (item: RequestExecuteTreatEntity) => {
    item.updatePrice();
    rebuild();
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>执行卡片</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment value={variant} onIonChange={(e) => setVariant(e.detail.value as TreatCardVariant)}>
            <IonSegmentButton value="center">单个</IonSegmentButton>
            <IonSegmentButton value="batchDetail">批量详情</IonSegmentButton>
            <IonSegmentButton value="brief">批量卡片</IonSegmentButton>
          </IonSegment>
        </IonToolbar>
        <IonToolbar>
          {statuses.map((s) => (
            <IonButton key={s} size="small" fill={s === status ? 'solid' : 'outline'} onClick={() => setStatus(s)}>
              {s}
            </IonButton>
          ))}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {failure && <p className="ion-padding">{failure}</p>}
        {items.map((item, index) =>
          variant === 'brief' ? (
            <TreatBriefWidget
              key={item.guid ?? index}
              item={item}
              isFrequencyPopShown={popShown === index}
              treatDisablelbls={parameters?.TreatDisablelbls}
              canEdit={status !== ExecuteStatus.STOP}
              isFrequencyMode={false}
              canRemove={items.length > 1}
              onFrequencyPopChanged={(shown) => setPopShown(shown ? index : undefined)}
              onRegionCountChanged={reprice}
              onMessage={(text) => ctx.toast.show(text, shortToastMs)}
              onAddInfo={() => setVariant('batchDetail')}
              onShowMedicalAdvice={item.hasExtend === true ? () => setVariant('center') : undefined}
            />
          ) : (
            <FullCard
              key={item.guid ?? index}
              item={item}
              variant={variant}
              status={status}
              parameters={parameters}
              chooser={index === 0 ? chooser : undefined}
              isFrequencyPopShown={popShown === index}
              onFrequencyPopChanged={(shown) => setPopShown(shown ? index : undefined)}
              effectOpen={effectOpen}
              onToggleEffect={() => setEffectOpen((open) => !open)}
              onChanged={rebuild}
              onRegionCountChanged={reprice}
              therapist={therapist}
              onTherapistChanged={setTherapist}
              chargesExpanded={chargesExpanded}
              onChargesExpandedChanged={setChargesExpanded}
            />
          ),
        )}
        {effectOpen && target && (
          <CardBottomPanel onDismiss={() => setEffectOpen(false)}>
            <TreatEffectChooser
              effects={parameters?.Effects}
              target={target}
              onChosen={() => {
                setEffectOpen(false);
                // The chooser reports no value, so the cards are rendered again from the item that
                // was passed in as its target.
                rebuild();
              }}
            />
          </CardBottomPanel>
        )}
        {variant === 'batchDetail' && target && <BatchFooter item={target} items={items} status={status} parameters={parameters} onApplied={rebuild} />}
        {!effectOpen && chooser?.isOpen && (
          <CardBottomPanel onDismiss={() => chooser.dismiss()}>
            <SelectEndTimePanel chooser={chooser} />
          </CardBottomPanel>
        )}
      </IonContent>
    </IonPage>
  );
}

interface FullCardProps {
  item: RequestExecuteTreatEntity;
  variant: TreatCardVariant;
  status: ExecuteStatus;
  parameters: ParametersEntity | undefined;
  /**
   * Given to the first card only. A card without one leaves out its end date bar, even when the
   * status is STOP.
   */
  chooser: EndTimeChooser | undefined;
  isFrequencyPopShown: boolean;
  onFrequencyPopChanged: (shown: boolean) => void;
  effectOpen: boolean;
  onToggleEffect: () => void;
  /**
   * Tells the screen that the item was changed in place; without this call the card would keep
   * showing the old values.
   */
  onChanged: () => void;
  /**
   * Also called when the charge section changes the price, so both kinds of change go through the
   * same price update.
   */
  onRegionCountChanged: (item: RequestExecuteTreatEntity) => void;
  /**
   * Null until the load has finished, and afterwards if the login reply holds no user. It belongs
   * to the page, not to an item, so every full card receives the same one.
   */
  therapist: UserInfoEntity | null;
  onTherapistChanged: (user: UserInfoEntity | null) => void;
  chargesExpanded: boolean;
  onChargesExpandedChanged: (expanded: boolean) => void;
}

/** The batch detail's footer over the first item: one-key apply to every item shown, or back. */
function BatchFooter({ item, items, status, parameters, onApplied }: { item: RequestExecuteTreatEntity; items: RequestExecuteTreatEntity[]; status: ExecuteStatus; parameters: ParametersEntity | undefined; onApplied: () => void }) {
  const ctx = useScreenContext();
  const [overlay, setOverlay] = useState(false);
  // The callbacks through which the batch functions reach this screen: they can show or hide the
  // loading mark and show a toast without knowing the component. Applying covers the whole list
  // and calls onApplied when its promise resolves, so the cards then show the changed items.
  const host = {
    ctx,
    showLoading: () => setOverlay(true),
    dismissLoading: () => setOverlay(false),
    showToast: (text: string) => ctx.toast.show(text, shortToastMs),
  };
  return (
    <>
      {overlay && <div data-testid="tc-apply-loading">…</div>}
      <BatchDetailOperationBar
        executeStatus={status}
        onAKeyApply={() => void aKeyApplyToBatch(host, { item, items, remark: item.remark, switches: parameters?.OnekeyApply }).then(onApplied)}
        onReturn={() => returnFromBatchDetail(host, item, item.remark)}
      />
    </>
  );
}

/** The card of the single-patient centre or of the batch item detail page, its sections in the batch detail's order. */
function FullCard(p: FullCardProps) {
  const { item, variant, status, parameters } = p;
  // Locks the region count, treatment count, executor and charge sections once the status is STOP.
  // The effect and remark bars do not receive it.
  const canEdit = status !== ExecuteStatus.STOP;
  // Decides only whether the effect bar is shown. ONLY_START gives an editable card with the bar,
  // START an editable card without it, and STOP a locked card with it.
  const running = status === ExecuteStatus.ONLY_START || status === ExecuteStatus.STOP;
  // Optional sections test for true exactly, so a null or undefined hasRegion or operAdvice hides
  // them like false. The charge type comes from the parameters in the centre form and from the
  // item otherwise; load makes both start out the same.
  return (
    <div className="tv-tc-card" data-testid="treat-full-card">
      <PatientTitleBar item={item} />
      <CardLine />
      <DeptAndBedBar item={item} />
      <CardLine />
      <VisitNoBar item={item} />
      <CardLine />
      <DiagnoseBar item={item} diseaseDisplay={parameters?.XYDiseaseDisplay} />
      <CardBand />
      <ItemTitleBar item={item} variant={variant} />
      <CardLine />
      <FrequencyInfoBar item={item} variant={variant} isFrequencyPopShown={p.isFrequencyPopShown} onFrequencyPopChanged={p.onFrequencyPopChanged} />
      <CardLine />
      {item.hasRegion === true && (
        <>
          <RegionCountBar item={item} canEdit={canEdit} treatDisablelbls={parameters?.TreatDisablelbls} onRegionCountChanged={p.onRegionCountChanged} />
          <CardLine />
        </>
      )}
      <TreatCountBar item={item} canEdit={canEdit} />
      <CardLine />
      <EntrustmentBar item={item} variant={variant} pageChargeType={parameters?.ChargeType} />
      <CardLine />
      <ExecutorBars
        item={item}
        variant={variant === 'center' ? 'center' : 'batchDetail'}
        canEdit={canEdit}
        therapist={p.therapist}
        onTherapistChanged={p.onTherapistChanged}
        onChanged={p.onChanged}
      />
      <CardLine />
      <ChargeSections
        item={item}
        chargeType={variant === 'center' ? parameters?.ChargeType : item.chargeType}
        canEdit={canEdit}
        treatDisablelbls={parameters?.TreatDisablelbls}
        isExpanded={p.chargesExpanded}
        onExpandedChanged={p.onChargesExpandedChanged}
        onPriceChanged={p.onRegionCountChanged}
      />
      <CardLine />
      <PhysiologicalMapBar urls={item.snapshotUrls} />
      <CardLine />
      <StartDateBar item={item} executeStatus={status} />
      {status === ExecuteStatus.STOP && p.chooser && (
        <>
          <CardLine />
          <EndDateBar chooser={p.chooser} />
        </>
      )}
      {item.operAdvice === true && <OperationAdviceBar item={item} />}
      <CardBand />
      {running && (
        <>
          <TreatEffectBar item={item} isOpen={p.effectOpen} onToggle={p.onToggleEffect} />
          <CardLine />
        </>
      )}
      <TreatRemarkBar target={item} onChanged={p.onChanged} />
    </div>
  );
}
