/** Tells the open treatment-team pop-up of a patient to redraw; it holds no data of its own. */
export class PatientInfoEntityModel {
  private readonly listeners = new Set<() => void>();
  /** Changes with every refresh (for render bindings). */
  version = 0;

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  refresh(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
