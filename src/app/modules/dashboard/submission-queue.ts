import { log } from '../../../core/log';
import { registry } from '../../../core/registry';
import { Rx, RxList } from '../../../core/rx';
import type { Connectivity } from '../../../platform/connection';
import { deviceConnectivity } from '../../../platform/connectivity';
import { deviceQueueStore } from '../../../platform/queue-store';
import { StorageFullError, type EntryPhoto, type QueueStore } from '../../../platform/queue-entries';
import { randomUuid } from '../../../platform/random-uuid';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import type { AttendanceOnDate } from '../attendance/attendance.models';
import { AttendanceProvider } from '../attendance/attendance.provider';
import { AuthController } from '../auth/auth.controller';
import {
  decodeQueued,
  landedAt,
  sendOutcome,
  type QueuedSubmission,
  type SubmissionOutcome,
} from './queued-submission';
import { SubmissionTexts as T } from './submission-texts';

/**
 * The attendance of the day of `moment` as the server has it now (null: no record that day);
 * undefined when the status could not be read.
 */
export type StatusCheck = (moment: Date) => Promise<AttendanceOnDate | null | undefined>;

/** How a submission handed to the queue ended for the road that made it. */
export type RoadEnd = 'recorded' | 'refused' | 'kept' | 'not-kept';

/** How long a tab may hold an entry it is sending before another may take it. */
const CLAIM_LEASE_MS = 5 * 60_000;

type Settled = Exclude<SubmissionOutcome, { kind: 'unsettled' }>;

const warn = (what: string) => (error: unknown) => log.warn(what, error);

const byMoment = (a: QueuedSubmission, b: QueuedSubmission) => a.takenAt.getTime() - b.takenAt.getTime();

/**
 * Check-ins and check-outs that must not be lost: each is written to the device before it is
 * sent, and leaves only once the server has recorded it or refused it for good (a refusal
 * stays, with its message, until the employee dismisses it). Entries are sent oldest first, one
 * at a time, each after the day's status has said it has not landed already.
 */
export class SubmissionQueue {
  /** The signed-in employee's entries, oldest first. */
  readonly items = new RxList<QueuedSubmission>();
  /** The entry being sent from the queue now. */
  readonly sendingKey = new Rx<string | undefined>(undefined);

  private readonly provider = registry.find(AttendanceProvider);
  private readonly auth = registry.find(AuthController);
  private readonly store: QueueStore;
  private readonly connectivity: Connectivity;
  /** This instance's name in claims: a tab of the web app. */
  private readonly self = randomUuid();
  /** Entries the device could not keep (not for want of room): sent from memory in this run. */
  private readonly unsaved = new Map<string, string>();
  /** Entries their road is sending right now: not shown, and not sent by the queue meanwhile. */
  private readonly onRoad = new Set<string>();
  private loaded: Promise<void> = Promise.resolve();
  private sending: Promise<void> | undefined;
  private sendAgain = false;

  constructor(devices: { store?: QueueStore; connectivity?: Connectivity } = {}) {
    this.store = devices.store ?? deviceQueueStore();
    this.connectivity = devices.connectivity ?? deviceConnectivity;
  }

  /** Run by the registry when the queue is created. */
  onInit(): void {
    this.loaded = this.reload();
  }

  /** True while an entry waits for its outcome: no second check-in or check-out may start then. */
  get hasWaiting(): boolean {
    return this.items.value.some((item) => item.isWaiting);
  }

  /** Calls `run` when the connection comes back and when the app comes to the front. */
  onChance(run: () => void): () => void {
    const offs = [this.connectivity.onReconnect(run), this.connectivity.onForeground(run)];
    return () => offs.forEach((off) => off());
  }

  get owner(): string {
    const user = this.auth.user.value;
    return user.id || user.email || user.nip || '';
  }

  /**
   * The road of a fresh check-in or check-out: keeps it on the device, then sends it unless the
   * phone is offline. With no usable reply the status decides: landed, or kept to be sent later.
   */
  async submit(item: QueuedSubmission, photo: EntryPhoto, status: StatusCheck): Promise<RoadEnd> {
    await this.loaded;
    // Before it is written: a run of the queue meanwhile must leave it to this road.
    this.onRoad.add(item.key);
    try {
      await this.store.put(item.key, item.toJson(), photo, this.self);
    } catch (error) {
      if (error instanceof StorageFullError) {
        this.onRoad.delete(item.key);
        TNSnackbar.error(T.storageFull);
        return 'not-kept';
      }
      // A store that does not work at all (a browser without IndexedDB) still gets the key,
      // the status check and the resends of this run.
      log.warn('Submission not kept on the device', error);
      this.unsaved.set(item.key, photo.base64);
    }
    try {
      if (!(await this.connectivity.isOnline())) {
        this.show(item);
        TNSnackbar.info(T.savedOffline(item));
        return 'kept';
      }
      const outcome = await this.send(item, false, photo.base64);
      if (outcome.kind !== 'unsettled') {
        await this.settle(item, outcome, false);
        return outcome.kind;
      }
      if (await this.landed(item, (await status(item.takenAt)) ?? null)) return 'recorded';
      this.show(item);
      TNSnackbar.warning(T.savedNoReply(item, outcome.message));
      return 'kept';
    } finally {
      this.onRoad.delete(item.key);
      await this.store.release(item.key, this.self).catch(() => undefined);
    }
  }

  /**
   * Sends the waiting entries, oldest first and one at a time, each after the status check;
   * stops at the first that gets no answer, so none overtakes an older one. A call while a run
   * is under way runs once more after it.
   */
  sendWaiting(status: StatusCheck): Promise<void> {
    if (this.sending) {
      this.sendAgain = true;
      return this.sending;
    }
    const run = (): Promise<void> => {
      this.sendAgain = false;
      return this.sendOnce(status).then(() => (this.sendAgain ? run() : undefined));
    };
    this.sending = run().finally(() => (this.sending = undefined));
    return this.sending;
  }

  /** Reads again what the device holds (another tab of the web app may have changed it). */
  refresh(): Promise<void> {
    return this.loaded.then(() => this.reload());
  }

  /** The employee has read a refusal: the entry and its photo go. */
  dismiss(key: string): Promise<void> {
    const item = this.items.value.find((i) => i.key === key);
    return item && !item.isWaiting ? this.leave(item) : Promise.resolve();
  }

  private async sendOnce(status: StatusCheck): Promise<void> {
    // Another tab may have added, sent or refused entries meanwhile.
    await this.refresh();
    for (const item of this.items.value.filter((i) => i.isWaiting)) {
      const claim = this.unsaved.has(item.key)
        ? 'claimed'
        : await this.store.claim(item.key, this.self, CLAIM_LEASE_MS).catch(() => 'busy' as const);
      if (claim === 'gone') {
        this.forget(item);
        continue;
      }
      if (claim === 'busy') return;
      this.sendingKey.value = item.key;
      try {
        // No status, no signal (or no server): nothing can be known, so nothing is sent.
        const day = await status(item.takenAt);
        if (day === undefined) return;
        if (await this.landed(item, day)) continue;
        const outcome = await this.send(item, true);
        if (outcome.kind === 'unsettled') return;
        await this.settle(item, outcome, true);
      } finally {
        this.sendingKey.value = undefined;
        await this.store.release(item.key, this.self).catch(() => undefined);
      }
    }
  }

  private send(item: QueuedSubmission, queued: boolean, base64?: string): Promise<SubmissionOutcome> {
    const photo = base64 ?? this.unsaved.get(item.key);
    return (photo === undefined ? this.store.readPhoto(item.key) : Promise.resolve(photo)).then(
      (foto) => sendOutcome(() => this.provider.attendance(item.toRequest(foto), { key: item.key, queued })),
      (error: unknown) => {
        // Without its photo the entry can never be sent: it is set aside, not dropped.
        log.warn('Queued photo not readable', error);
        this.forget(item);
        TNSnackbar.warning(T.setAside(1));
        return this.store
          .setAside(item.key)
          .catch(() => undefined)
          .then((): SubmissionOutcome => ({ kind: 'unsettled' }));
      },
    );
  }

  /** From now on the home shows the entry (its road has ended without an answer). */
  private show(item: QueuedSubmission): void {
    const others = this.items.value.filter((i) => i.key !== item.key);
    this.items.assignAll([...others, item].sort(byMoment));
  }

  /**
   * A send the server has answered: recorded or refused, with its message. The entry leaves,
   * except a refusal of a queued entry, which stays until the employee has read it.
   */
  private settle(item: QueuedSubmission, outcome: Settled, queued: boolean): Promise<void> {
    if (outcome.kind === 'recorded') TNSnackbar.success(outcome.message);
    else TNSnackbar.warning(outcome.message);
    if (outcome.kind === 'recorded' || !queued) return this.leave(item);
    const refused = item.refused(outcome.message);
    this.items.assignAll(this.items.value.map((i) => (i.key === item.key ? refused : i)));
    if (this.unsaved.has(item.key)) return Promise.resolve();
    return this.store.update(item.key, refused.toJson()).catch(warn('Queue entry not updated'));
  }

  /** The status shows the entry landed: it leaves, and the employee is told when it was recorded. */
  private landed(item: QueuedSubmission, day: AttendanceOnDate | null): Promise<boolean> {
    const landed = landedAt(item, day);
    if (!landed) return Promise.resolve(false);
    TNSnackbar.success(T.landed(item, landed.at));
    return this.leave(item).then(() => true);
  }

  private leave(item: QueuedSubmission): Promise<void> {
    this.forget(item);
    if (this.unsaved.delete(item.key)) return Promise.resolve();
    return this.store.remove(item.key).catch(warn('Queue entry not removed'));
  }

  private forget(item: QueuedSubmission): void {
    this.items.assignAll(this.items.value.filter((i) => i.key !== item.key));
  }

  /** Reads what the device holds; an entry that does not decode is set aside, with a notice. */
  private reload(): Promise<void> {
    return this.store.load().then(
      ({ entries, setAside }) => {
        const kept: QueuedSubmission[] = [];
        const unreadable: string[] = [];
        for (const entry of entries) {
          const item = decodeQueued(entry.value);
          if (!item || item.key !== entry.id) unreadable.push(entry.id);
          // The entry a road is sending shows only once that road has ended without an answer.
          else if (item.owner === this.owner && !this.onRoad.has(item.key)) kept.push(item);
        }
        const inMemory = this.items.value.filter((i) => this.unsaved.has(i.key));
        this.items.assignAll([...kept, ...inMemory].sort(byMoment));
        if (setAside + unreadable.length > 0) TNSnackbar.warning(T.setAside(setAside + unreadable.length));
        return Promise.all(unreadable.map((id) => this.store.setAside(id).catch(() => undefined))).then(
          () => undefined,
        );
      },
      (error: unknown) => log.warn('Queue not read', error),
    );
  }
}
