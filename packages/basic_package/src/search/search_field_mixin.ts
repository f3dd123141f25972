import type { BaseState } from '../base/base_state';
import { FocusNode } from '../widget/focus_node';
import { TextEditingController } from '../widget/text_editing_controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type SearchingStateClass = abstract new (...args: any[]) => BaseState & { initRequest(): void };

/**
 * The keyword field of a searching page (search bar, history panel, scan button) and the reactions those pages
 * share: a submitted or scanned keyword loads from the start, and back first only takes the focus from the field.
 * Mix it over the list mixin: `extends SearchFieldMixin(RefreshView<Row>()(BaseState))`.
 */
export function SearchFieldMixin<B extends SearchingStateClass>(Base: B) {
  abstract class SearchFieldState extends Base {
    readonly textController = new TextEditingController();
    readonly focusNode = new FocusNode();
    private searchFieldListeners: Array<() => void> = [];

    override initState(): void {
      super.initState();
      this.searchFieldListeners.push(
        this.textController.subscribe(() => this.setState()),
        this.focusNode.subscribe(() => this.setState()),
      );
    }

    override dispose(): void {
      for (const off of this.searchFieldListeners) off();
      this.searchFieldListeners = [];
      super.dispose();
    }

    /** The field's text; the empty text for none. */
    get keyword(): string {
      return this.textController.text ?? '';
    }

    /** A keyword submitted in the field or picked in the history panel. */
    onSearchSubmitted(): void {
      this.initRequest();
      this.setState();
    }

    /** The history panel took the focus away. */
    onSearchDismissed(): void {
      this.setState();
    }

    /** The scan button's code becomes the keyword; an empty code changes nothing. */
    onScanResult(code: string | null | undefined): void {
      if (!code) return;
      this.textController.text = code;
      this.initRequest();
    }

    onScanError(message: string): void {
      if (message) this.showToast(message);
    }

    /** The system back: with the field focused only the focus goes and the page stays. */
    onWillPop(): boolean {
      if (this.focusNode.hasFocus) {
        this.focusNode.unfocus();
        this.setState();
        return false;
      }
      return true;
    }

    /** The title bar's back button: the same, then the page closes without a result. */
    onBackArrow(): void {
      if (this.onWillPop() && this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
    }
  }
  return SearchFieldState;
}
