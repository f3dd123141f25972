import type { UploadFileEntity } from '@tarvik/upload_file';

export type MonitorUploadFileCallback = (entities: UploadFileEntity[]) => void;

/** Tells the screens that show upload progress about every change of the records they show. */
export class MonitorDoesNotUploadFile {
  private static _instance: MonitorDoesNotUploadFile | undefined;
  private readonly callbacks: MonitorUploadFileCallback[] = [];

  private constructor() {}

  static getInstance(): MonitorDoesNotUploadFile {
    if (!MonitorDoesNotUploadFile._instance) MonitorDoesNotUploadFile._instance = new MonitorDoesNotUploadFile();
    return MonitorDoesNotUploadFile._instance;
  }

  static get instance(): MonitorDoesNotUploadFile {
    return MonitorDoesNotUploadFile.getInstance();
  }

  addCallback(callback: MonitorUploadFileCallback): void {
    if (!this.callbacks.includes(callback)) this.callbacks.push(callback);
  }

  removeCallback(callback: MonitorUploadFileCallback): void {
    const i = this.callbacks.indexOf(callback);
    if (i >= 0) this.callbacks.splice(i, 1);
  }

  /** Calls every callback with the list, in the order they were added. */
  notifyCallback(entities: UploadFileEntity[]): void {
    for (const c of [...this.callbacks]) c(entities);
  }
}
