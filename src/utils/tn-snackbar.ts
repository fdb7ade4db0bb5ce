import { Rx } from '../core/rx';
import { registry } from '../core/registry';

export type NoticeKind = 'success' | 'error' | 'info' | 'warning';

export interface Notice {
  id: number;
  kind: NoticeKind;
  message: string;
}

/** Holds the one notice on screen; the root's notice host draws it. */
export class NoticeCenter {
  readonly current = new Rx<Notice | undefined>(undefined);
  /** The toolkit-standard display time. */
  readonly displayMs = 4000;
  private counter = 0;

  show(kind: NoticeKind, message: string): void {
    this.current.value = { id: ++this.counter, kind, message };
  }

  dismiss(id?: number): void {
    if (id === undefined || this.current.value?.id === id) this.current.value = undefined;
  }
}

function show(kind: NoticeKind, message: string): void {
  // Before the root exists there is nowhere to draw a notice.
  if (!registry.isRegistered(NoticeCenter)) return;
  registry.find(NoticeCenter).show(kind, message);
}

/** The four notices; a new one replaces the one on screen at once. */
export class TNSnackbar {
  static success(message: string): void {
    show('success', message);
  }
  static error(message: string): void {
    show('error', message);
  }
  static info(message: string): void {
    show('info', message);
  }
  static warning(message: string): void {
    show('warning', message);
  }
}
