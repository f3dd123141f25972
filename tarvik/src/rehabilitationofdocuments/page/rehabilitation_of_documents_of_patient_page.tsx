/*
 * Draws one visit's documents as a list of days under three drop-down menus: dates, area and
 * state. The page holds no data of its own: the state object keeps the filters, the loaded days
 * and the refresh controller, and each tap or menu choice is handed to it. Menus and list appear
 * once the state has its areas, and the list then asks for its first load itself. A day is drawn
 * as its areas, each with its document rows.
 */
import { IonIcon } from '@ionic/react';
import { BasicPage, CustomEmptyWidget, RefreshWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { add, chevronForward } from 'ionicons/icons';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { dateRangeMenu } from '../../widget/date_range_menu';
import { SmartDropDownMenu } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import type { RehabilitationOfDocumentInfoEntity } from '../../entity/documents/rehabilitation_of_document_info_entity';
import type { RehabilitationOfDocumentsItemEntity } from '../../entity/documents/rehabilitation_of_documents_item_entity';
import { areaEntryText, colorOfClassName, cssColorOf, DocumentTexts, documentStateEntries, documentStatusLine } from './documents_rules';
import { DocumentMenus, _RehabilitationOfDocumentsOfPatientState } from './rehabilitation_of_documents_of_patient_state';

/**
 * One hairline element, reused between areas and above each document; it takes no props and holds
 * no state, so sharing it has no side effect.
 */
const thin = <div style={{ height: 1, background: '#eeeeee', marginLeft: 16 }} />;

function DocumentRow({ doc, onTap }: { doc: RehabilitationOfDocumentInfoEntity; onTap: () => void }) {
  // An absent and an empty FileID count the same here, as in documentOpening. Such a row loses its
  // arrow but can still be tapped, and the state then tells the user that the document does not
  // exist.
  const hasFile = (doc.FileID ?? '') !== '';
  return (
    <div role="button" data-testid="document-row" data-id={doc.ID} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', gap: 10 }}>
      <span
        data-testid="document-class"
        style={{ flex: 'none', background: cssColorOf(colorOfClassName(doc.ClassName ?? '')), color: '#fff', borderRadius: 4, padding: '2px 6px', fontSize: 12 }}
      >
        {doc.ClassName ?? ''}
      </span>
      {/* a long name wraps, the arrow stays at the row's end */}
      <div style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        <div style={{ fontSize: 15, color: '#333' }}>{doc.Name ?? ''}</div>
        <div style={{ fontSize: 13, color: '#999' }}>{documentStatusLine(doc)}</div>
      </div>
      {hasFile ? <IonIcon icon={chevronForward} style={{ flex: 'none', color: '#ccc' }} /> : null}
    </div>
  );
}

/** One day: its areas with their documents. */
export function RehabilitationOfDocumentsItemWidget({
  item,
  onOpen,
}: {
  item: RehabilitationOfDocumentsItemEntity;
  /**
   * Receives the whole document, not just its id, because opening depends on its file and edit
   * status too.
   */
  onOpen: (doc: RehabilitationOfDocumentInfoEntity) => void;
}) {
  const groups = item.GroupDocuments ?? [];
  return (
    <div style={{ background: '#fff' }} data-testid="document-day">
      <div style={{ height: 8, background: '#f2f2f2' }} />
      <div style={{ padding: '10px 16px', fontSize: 15, fontWeight: 600, color: '#333' }}>{item.Date ?? ''}</div>
      {groups.map((group, g) => (
        <div key={g}>
          <div style={{ padding: '6px 16px', fontSize: 14, color: '#666' }}>{group.TreatAreaName ?? ''}</div>
          {(group.Documents ?? []).map((doc, d) => (
            <div key={d}>
              {thin}
              <DocumentRow doc={doc} onTap={() => onOpen(doc)} />
            </div>
          ))}
          {g < groups.length - 1 ? thin : null}
        </div>
      ))}
    </div>
  );
}

/** "康复文书" of one visit. */
export function RehabilitationOfDocumentsOfPatientPage({ patient }: { patient?: PatientInfoEntity }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _RehabilitationOfDocumentsOfPatientState(ctx, patient));

  // Stays empty while the areas are unknown. The list is therefore not mounted yet, and its first
  // refresh cannot start before the filters it sends are ready.
  let body = <div />;
  // An empty array passes this test: the menus and list are then drawn with "全部" as the area
  // menu's sole entry.
  if (s.areas !== undefined) {
    // The order here must agree with DocumentMenus, by which the state tells the menus apart. In
    // the area menu "全部" comes first, so the area at index 0 of s.areas is entry 1. The state menu
    // is numbered by position, not by value: entry 2 is "已完成", whose value is 1.
    const menus = [
      dateRangeMenu({
        startDate: s.startDate,
        endDate: s.endDate,
        chosen: s.dropDownStatus.selectedMenus.get(DocumentMenus.dates) === true,
        // Picked days reach the state through this callback, while choices in the other two menus
        // go through onMenuSelected.
        onDatesSelected: (days) => s.onDatesPicked(days),
      }),
      new SmartDropDownMenuEntity({
        items: [
          new SmartDropDownMenuItemEntity(DocumentTexts.all, s.area === undefined),
          ...s.areas.map((a) => new SmartDropDownMenuItemEntity(areaEntryText(a), s.area !== undefined && a.GUID === s.area.GUID)),
        ],
      }),
      new SmartDropDownMenuEntity({
        items: documentStateEntries(s.auditing).map((e) => new SmartDropDownMenuItemEntity(e.text, e.value === s.docState)),
      }),
    ];
    const list = (
      <RefreshWidget
        datas={s.datas}
        controller={s.controller}
        firstRefresh
        onRefresh={() => s.onRefresh()}
        onLoad={() => s.onLoad()}
        itemWidget={(i) => {
          // An index beyond the loaded days gives undefined, and the row is then drawn as nothing.
          const row = s.datas[i];
          return row ? <RehabilitationOfDocumentsItemWidget item={row} onOpen={(doc) => void s.openDocument(doc)} /> : null;
        }}
        emptyWidget={<CustomEmptyWidget text={DocumentTexts.empty} />}
        backgroundColor="#f2f2f2"
      />
    );
    // The list is passed in as the menu's body, so both share this area. The menu and the state
    // use the same dropDownStatus object; onChanged asks for a redraw after the menu has altered
    // it.
    body = (
      <SmartDropDownMenu
        menus={menus}
        heightFactor={0.8}
        dropDownStatus={s.dropDownStatus}
        onItemSelected={(menu, item) => s.onMenuSelected(menu, item)}
        onChanged={() => s.setState()}
        body={list}
      />
    );
  }

  // The title bar does not depend on the areas, so going back and creating a document are offered
  // even while the body is empty.
  return (
    <BasicPage
      state={s}
      appBar={
        <TitleBar
          title={DocumentTexts.title}
          backPadding={{ left: 8, right: 8 }}
          onBack={() => void ctx.navigator.maybePop()}
          end={
            <IonIcon icon={add} data-testid="new-document" role="button" aria-label="新建文书" style={{ fontSize: 26, padding: '0 10px' }} onClick={() => void s.createDocument()} />
          }
        />
      }
      body={<div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>{body}</div>}
    />
  );
}

export default RehabilitationOfDocumentsOfPatientPage;
