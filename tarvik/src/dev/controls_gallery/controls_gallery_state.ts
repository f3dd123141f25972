import {
  BaseState,
  CommonPageBodyController,
  LoadingDialogStatus,
  TextEditingController,
  type ScreenContext,
} from '@tarvik/basic_package';

/** The gallery of shared controls, for development and browser tests. */
export class _ControlsGalleryState extends BaseState {
  readonly numberController = new TextEditingController('2');
  readonly bodyController = new CommonPageBodyController();
  checked = false;
  /** What the controls reported, newest last. */
  readonly events: string[] = [];
  loads = 0;

  constructor(ctx: ScreenContext) {
    super(ctx);
    this.bodyController.initAction = () => this.setState(() => this.loads++);
  }

  override initState(): void {
    super.initState();
    this.numberController.addListener(this.onNumber);
  }

  override dispose(): void {
    this.numberController.removeListener(this.onNumber);
    super.dispose();
  }

  private readonly onNumber = () => this.setState();

  record(event: string): void {
    this.setState(() => this.events.push(event));
  }

  toggle(value: boolean): void {
    this.setState(() => (this.checked = value));
  }

  /** Shows the loading overlay with a hint for a while, as a page does during an operation. */
  showOverlay(hint: string, forMs: number): void {
    this.setState(() => {
      this.loadingText = hint;
      this.loadingDialogStatus = LoadingDialogStatus.shown(hint);
    });
    setTimeout(() => this.setState(() => (this.loadingDialogStatus = LoadingDialogStatus.hidden(hint))), forMs);
  }
}
