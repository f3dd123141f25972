import { Strings } from './strings';

const installedOn = new WeakSet<Document>();

/** Fields whose selection is theirs to copy; a password is never copied. */
type TextField = HTMLInputElement | HTMLTextAreaElement;

function textFieldOf(event: Event): TextField | undefined {
  // the innermost target: a field inside a component's shadow root counts too
  const target = event.composedPath()[0] ?? event.target;
  if (target instanceof HTMLTextAreaElement) return target;
  if (target instanceof HTMLInputElement && target.type !== 'password') return target;
  return undefined;
}

/** The selection's markup as the page has it, built in a document of its own so its pictures do not load again. */
function htmlOf(doc: Document, selection: Selection): string {
  const inert = doc.implementation.createHTMLDocument('');
  const box = inert.createElement('div');
  for (let i = 0; i < selection.rangeCount; i++) box.append(inert.importNode(selection.getRangeAt(i).cloneContents(), true));
  return box.innerHTML;
}

/** A copy or cut out of a text field: its selected characters without the wrap spaces; a cut then removes them. */
function fromField(event: ClipboardEvent, data: DataTransfer, field: TextField): void {
  const { selectionStart: start, selectionEnd: end } = field;
  // fields without a text selection (numbers, e-mail addresses) keep the browser's own copy
  if (start === null || end === null || start === end) return;
  const picked = field.value.slice(start, end);
  if (!Strings.hasBreaks(picked)) return;
  const cut = event.type === 'cut';
  // a field that cannot change cuts nothing, as the browser does it
  if (cut && (field.readOnly || field.disabled)) return;
  data.setData('text/plain', Strings.withoutBreaks(picked));
  event.preventDefault();
  if (!cut) return;
  field.setRangeText('', start, end, 'end');
  field.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'deleteByCut' }));
}

function onCopyOrCut(doc: Document, event: ClipboardEvent): void {
  const data = event.clipboardData;
  // a control that refuses the copy, or writes its own, has the last word
  if (event.defaultPrevented || !data) return;
  const field = textFieldOf(event);
  if (field) return fromField(event, data, field);
  // shown text cannot be cut: the browser copies nothing then, and neither does this
  if (event.type === 'cut') return;
  const selection = doc.getSelection();
  if (!selection || selection.isCollapsed || selection.rangeCount === 0) return;
  const plain = selection.toString();
  // nothing of it can be selected (Ionic's texts on a touch screen): the browser copies nothing, and neither does this
  if (plain === '') return;
  const html = htmlOf(doc, selection);
  if (!Strings.hasBreaks(plain) && !Strings.hasBreaks(html)) return;
  data.setData('text/plain', Strings.withoutBreaks(plain));
  data.setData('text/html', Strings.withoutBreaks(html));
  event.preventDefault();
}

/** A dragged selection carries its texts without the wrap spaces; links, pictures and files go as they are. */
function onDragStart(event: DragEvent): void {
  const data = event.dataTransfer;
  if (!data) return;
  for (const type of ['text/plain', 'text/html']) {
    const value = data.getData(type);
    if (Strings.hasBreaks(value)) data.setData(type, Strings.withoutBreaks(value));
  }
}

/**
 * Texts are shown with U+200B between their characters so that they wrap anywhere (`Strings.breakWord`,
 * `fixAutoLines`); what the user copies, cuts or drags out of the app goes without them, or no other program
 * finds a copied visit number. One listener per document for the whole app; what is shown stays as it is.
 */
export function installCopyWithoutBreaks(doc: Document = document): void {
  if (installedOn.has(doc)) return;
  installedOn.add(doc);
  // bubbling, after the app's own handlers (React's sit on the root element) have had their say
  doc.addEventListener('copy', (e) => onCopyOrCut(doc, e));
  doc.addEventListener('cut', (e) => onCopyOrCut(doc, e));
  doc.addEventListener('dragstart', onDragStart);
}
