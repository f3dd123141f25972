import type { CSSProperties, ReactElement } from 'react';
import { RectangleLabelWidget } from './rectangle_label_widget';
import { cssColorOf } from '../utils/css_color';

/** Medical-order types: 1 standing, 2 one-time, anything else a prescription. */
const moTypes: Record<number, { text: string; color: number }> = {
  1: { text: '长期', color: 0xff00b7ee },
  2: { text: '临时', color: 0xffa1d8e8 },
};
const prescription = { text: '处方', color: 0xffff9967 };

const unknownState = '未知';

// Texts by state code; a code not listed shows "未知".
const suggestionNewMoStates = ['暂存', '已发送', unknownState, '已引用', unknownState, unknownState];
const suggestionMoStates = ['已保存', '已发送', '已引用', '已停止', '已新建', unknownState];
const executeStates = ['待治疗', '就绪', '治疗中', '已治疗', '已取消', '已撤销'];

const stateTextStyle: CSSProperties = { padding: '1px 8px', color: cssColorOf(0xff333333), fontSize: 16, fontWeight: 500 };

function moType(type: number | null | undefined) {
  return (type != null && moTypes[type]) || prescription;
}

function stateText(table: readonly string[], code: number | null | undefined): string {
  return code != null && Number.isInteger(code) && code >= 0 && code < table.length ? table[code]! : unknownState;
}

function stateElement(text: string): ReactElement {
  return <span style={stateTextStyle}>{text}</span>;
}

/** Display texts, colours and labels of order types, patient categories and the states of orders and charges. */
export const DescriptionUtils = {
  /** The order type's text in a box bordered in the type's colour. */
  getTextOfMoType(type: number | null | undefined): ReactElement {
    const t = moType(type);
    // the box keeps its one line beside a long item name
    const style: CSSProperties = {
      display: 'inline-block',
      flexShrink: 0,
      whiteSpace: 'nowrap',
      border: `1px solid ${cssColorOf(t.color)}`,
      borderRadius: 5,
      padding: '1px 8px',
    };
    return (
      <span style={style}>
        <span style={DescriptionUtils.getMoTypeTextStyle(type)}>{t.text}</span>
      </span>
    );
  },

  /** The type's colour, 0xAARRGGBB. */
  getMoTypeColor(type: number | null | undefined): number {
    return moType(type).color;
  },

  getMoTypeTextStyle(type: number | null | undefined): CSSProperties {
    return { color: cssColorOf(moType(type).color), fontSize: 15 };
  },

  /** "长期" gives 1, "临时" 2, every other text 3. */
  getTypeOfMoName(name: string | null | undefined): number {
    if (name === '长期') return 1;
    if (name === '临时') return 2;
    return 3;
  },

  /** "门" for out-patients (0), "住" for every other category. */
  getTextOfPatientCategory(category: number | null | undefined): ReactElement {
    const outPatient = category === 0;
    return (
      <RectangleLabelWidget backgroundColor={outPatient ? 0xffffb800 : 0xff009688} textColor={0xffffffff} text={outPatient ? '门' : '住'} />
    );
  },

  /** State of a suggested order of the second evaluation model. */
  getTextOfSuggestionNewMoStateStr(state: number | null | undefined): ReactElement {
    return stateElement(stateText(suggestionNewMoStates, state));
  },

  getTextOfSuggestionMoStateStr(state: number | null | undefined): ReactElement {
    return stateElement(stateText(suggestionMoStates, state));
  },

  /** Only 1 is "已收费"; every other value, a missing one too, "未收费". */
  getTextOfChargeStateStr(state: number | null | undefined): ReactElement {
    return stateElement(state === 1 ? '已收费' : '未收费');
  },

  getTextOfExecuteStateStr(state: number | null | undefined): ReactElement {
    return stateElement(stateText(executeStates, state));
  },
};
