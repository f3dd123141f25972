// The questions of a scale form as the department's pages show them: one choice per item, filled in or, opened to
// read, the answers given (or none yet); the form's script reads the choices back as the answers it stores.
import { totalOf, type ScaleAnswers, type ScaleForm } from '../../fixtures/scale_items';
import { escapeHtml, fieldList, scriptValue } from '../helpers/page_frame';

/**
 * The form's items under "评定项目": a choice per item (`#item-<n>`, from 1), showing `answers` where given, locked
 * when `readOnly`; a scored form's total ("总分") below them, which follows the choices.
 */
export function scaleQuestions(
  form: ScaleForm,
  answers: ScaleAnswers | undefined,
  readOnly: boolean,
): string {
  const items = form.items
    .map((item, i) => {
      const options = item.options
        .map(
          (o, k) =>
            `<option value="${k}"${answers?.[item.label] === o.score ? ' selected' : ''}>${escapeHtml(o.text)}</option>`,
        )
        .join('');
      const blank = answers === undefined && readOnly ? '<option value="" selected>未填写</option>' : '';
      return `<label for="item-${i + 1}">${i + 1}. ${escapeHtml(item.label)}</label><select id="item-${i + 1}"${readOnly ? ' disabled' : ''}>${blank}${options}</select>`;
    })
    .join('\n');
  const total = form.scored
    ? `<p id="total" class="status">总分：${answers === undefined ? (readOnly ? '—' : totalOf(form, firstAnswers(form))) : totalOf(form, answers)} 分</p>`
    : '';
  return `<section>
<h2>评定项目</h2>
${items}
${total}
</section>`;
}

/** The answers a fresh form starts with: each item's first option. */
function firstAnswers(form: ScaleForm): ScaleAnswers {
  return Object.fromEntries(form.items.map((item) => [item.label, item.options[0]!.score]));
}

/**
 * A script part that defines `answersOfForm()` (the choices as answers: item label → score) and keeps the total
 * ("#total") following the choices.
 */
export function answersScript(form: ScaleForm): string {
  return `var scaleItems = ${scriptValue(form.items)};
  var scored = ${scriptValue(form.scored)};
  function answersOfForm() {
    var answers = {};
    scaleItems.forEach(function (item, i) {
      var choice = document.getElementById('item-' + (i + 1));
      answers[item.label] = item.options[Number(choice.value)].score;
    });
    return answers;
  }
  function showTotal() {
    var total = document.getElementById('total');
    if (!scored || !total) return;
    var answers = answersOfForm();
    total.textContent = '总分：' + Object.keys(answers).reduce(function (sum, k) { return sum + answers[k]; }, 0) + ' 分';
  }
  scaleItems.forEach(function (_, i) { document.getElementById('item-' + (i + 1)).addEventListener('change', showTotal); });`;
}

/** What is known of a scale's answers: its state, and who gave them when. */
export function answeredFields(state: string, by: string | undefined, at: string | undefined): string {
  const rows: Array<[string, string]> = [['状态', state]];
  if (by) rows.push(['执行人', by]);
  if (at) rows.push(['执行时间', at.replace('T', ' ').slice(0, 16)]);
  return fieldList(rows);
}

/** One scale as a report lists it: its name, its state and what its answers came to. */
export interface ScaleResult {
  name: string;
  state: string;
  /** The total of a scored form, the grades of another; none before its form was saved. */
  result?: string;
}

/** What the answers of a form come to: "总分 N 分", or each item's grade. */
export function resultOf(form: ScaleForm, answers: ScaleAnswers): string {
  const total = totalOf(form, answers);
  if (total !== undefined) return `总分 ${total} 分`;
  return form.items
    .map((item) => `${item.label}：${item.options.find((o) => o.score === answers[item.label])?.text ?? '—'}`)
    .join('；');
}

/** A report's "量表结果": each scale of the plan with its state and result. */
export function scaleResults(rows: ScaleResult[]): string {
  if (rows.length === 0) return '';
  const cells = rows
    .map(
      (r) =>
        `<tr><th>${escapeHtml(r.name)}</th><td>${escapeHtml(r.state)}${r.result ? `<br>${escapeHtml(r.result)}` : ''}</td></tr>`,
    )
    .join('');
  return `<section>
<h2>量表结果</h2>
<table>${cells}</table>
</section>`;
}
