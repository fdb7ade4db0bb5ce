import { Controller } from '../../../core/controller';
import { log } from '../../../core/log';
import { registry } from '../../../core/registry';
import { Rx, type Observable } from '../../../core/rx';
import { onAppForeground } from '../../../platform/app-foreground';
import type { LocalNotifications, NotificationPermission } from '../../../platform/local-notification-types';
import { createLocalNotifications } from '../../../platform/local-notifications';
import { getTimeZoneName } from '../../../platform/time-zone';
import { AppStore } from '../../../utils/app-store';
import { FormField, TextFieldController } from '../../../utils/form';
import { TNConstant } from '../../../utils/tn-constant';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { HomeTabs } from '../../home-tabs';
import type { DayAttendance } from '../attendance/attendance.models';
import { AuthController } from '../auth/auth.controller';
import { isReminderId, nextDayStart, planReminders, scheduleChanges } from './reminder-planner';
import {
  checkTimes,
  NO_WORKING_DAY,
  normalizeTime,
  ReminderSettings,
  TIME_INVALID,
  type ReminderKind,
  type Weekday,
} from './reminder-settings';
import { permissionHelp, SCHEDULE_FAILED } from './reminder-texts';

/** The device side of the reminders, made once per process; tests register their own. */
export class ReminderDevice {
  constructor(
    readonly notifications: LocalNotifications,
    readonly zone: () => Promise<string> = getTimeZoneName,
    readonly onForeground: (listener: () => void) => () => void = onAppForeground,
  ) {}
}

function reminderDevice(): ReminderDevice {
  if (!registry.isRegistered(ReminderDevice)) {
    // Permanent: a browser tab's timers must not be started twice by two screens.
    registry.put(ReminderDevice, new ReminderDevice(createLocalNotifications()), { permanent: true });
  }
  return registry.find(ReminderDevice);
}

/** A second past midnight, so that the new day is the one the clock shows. */
const NEW_DAY_MARGIN_MS = 1000;

/** Runs `step` for each item, one after the other. */
function inTurn<T>(items: readonly T[], step: (item: T) => Promise<void>): Promise<void> {
  return items.reduce((done, item) => done.then(() => step(item)), Promise.resolve());
}

function loadSettings(store: AppStore): ReminderSettings {
  const stored = store.read('reminders');
  if (stored === undefined) return ReminderSettings.defaults;
  try {
    return ReminderSettings.fromJson(stored);
  } catch (error) {
    // An error, not a warning, so that a release build's log has it too.
    log.error('The stored reminder settings are not readable; the reminders are off', error);
    return ReminderSettings.defaults;
  }
}

/**
 * The reminders to check in and to check out: the settings of the profile's section, and the
 * one-off notifications the device holds for the coming days. It plans again when the settings
 * change, after each status read of the dashboard, at a new day, when the app comes back to the
 * foreground (a zone may have changed) and when the session ends (then it holds none).
 */
export class RemindersController extends Controller {
  private readonly store = registry.find(AppStore);
  private readonly auth = registry.find(AuthController);
  private readonly device = reminderDevice();
  readonly settings: Rx<ReminderSettings>;
  /** The reminder whose switch is being turned on while the permission question is open. */
  readonly asking = new Rx<ReminderKind | undefined>(undefined);
  /** Set when a reminder is on but the device no longer allows notifications. */
  readonly notAllowed = new Rx<NotificationPermission | undefined>(undefined);
  readonly times: Record<ReminderKind, FormField>;
  readonly daysError = new Rx<string | undefined>(undefined);
  readonly showsWhileClosed = this.device.notifications.showsWhileClosed;

  private today: DayAttendance | undefined;
  private zone = TNConstant._timezone;
  private dayTimer: ReturnType<typeof setTimeout> | undefined;
  private queue: Promise<unknown> = Promise.resolve();

  /** `dayAttendance`: where the day's status reads come from (the dashboard), if anywhere. */
  constructor(private readonly dayAttendance?: () => Observable<DayAttendance | undefined>) {
    super();
    this.settings = new Rx(loadSettings(this.store));
    this.times = {
      checkIn: this.timeField('checkIn'),
      checkOut: this.timeField('checkOut'),
    };
  }

  override onInit(): void {
    super.onInit();
    const notifications = this.device.notifications;
    this.addDisposer(
      notifications.onOpened((id) => {
        if (isReminderId(id)) this.openDashboard();
      }),
    );
    this.addDisposer(this.device.onForeground(() => void this.refreshZone()));
    this.ever(this.auth.token, () => void this.replan());
    this.addDisposer(() => clearTimeout(this.dayTimer));
    // Also what retries a plan that failed the last time the app ran.
    void this.replan();
  }

  override onReady(): void {
    super.onReady();
    const source = this.dayAttendance?.();
    if (!source) return;
    this.ever(source, (day) => {
      if (day) void this.statusRead(day);
    });
    if (source.value) void this.statusRead(source.value);
  }

  /** A status read: today's reminder of what is recorded goes, nothing else changes. */
  statusRead(day: DayAttendance): Promise<boolean> {
    this.today = day;
    return this.replan();
  }

  /** Turning on asks for the permission first; a refusal leaves the switch off. */
  setEnabled(kind: ReminderKind, on: boolean): Promise<void> {
    if (!on) return this.save(this.settings.value.withRule(kind, { enabled: false }));
    if (this.asking.value !== undefined || this.settings.value.rule(kind).enabled) return Promise.resolve();
    this.asking.value = kind;
    return this.askPermission().then((permission) => {
      this.asking.value = undefined;
      if (permission !== 'granted') {
        TNSnackbar.warning(permissionHelp(permission));
        return;
      }
      this.notAllowed.value = undefined;
      return this.save(this.settings.value.withRule(kind, { enabled: true }));
    });
  }

  /** Takes the time typed for `kind` when it is acceptable; otherwise its field shows why not. */
  applyTime(kind: ReminderKind): boolean {
    const field = this.times[kind];
    if (!field.validate()) return false;
    const time = normalizeTime(field.controller.value) ?? '';
    field.controller.value = time;
    if (time !== this.settings.value.rule(kind).time) {
      void this.save(this.settings.value.withRule(kind, { time }));
    }
    return true;
  }

  /** The last working day cannot be taken away: with none, no reminder would ever come. */
  setDay(day: Weekday, on: boolean): void {
    const current = this.settings.value;
    if (!on && current.days.length === 1 && current.days.includes(day)) {
      this.daysError.value = NO_WORKING_DAY;
      return;
    }
    this.daysError.value = undefined;
    void this.save(current.withDay(day, on));
  }

  /** Plans again from what is known now; false when the device refused the plan. */
  replan(): Promise<boolean> {
    // One plan at a time, in order: each starts from what the device holds after the last.
    const run = this.queue.then(() => this.applyPlan());
    this.queue = run;
    return run;
  }

  // Promise chains rather than async functions here and in the adapters: Hermes compiles each
  // async function to a sizeable state machine, and the phone bundle has a budget.
  private applyPlan(): Promise<boolean> {
    const notifications = this.device.notifications;
    const now = Date.now();
    const settings = this.settings.value;
    const signedIn = this.auth.token.value !== '';
    const planned = signedIn ? planReminders(settings, { now, zone: this.zone, today: this.today }) : [];
    this.armDayTimer(now);
    return notifications
      .scheduled(isReminderId)
      .then((pending) => {
        const changes = scheduleChanges(pending, planned);
        return inTurn(changes.cancel, (id) => notifications.cancel(id)).then(() =>
          inTurn(changes.schedule, (reminder) => notifications.schedule(reminder)),
        );
      })
      .then(() => {
        if (!signedIn || !settings.anyEnabled) return;
        return notifications.permission().then((permission) => {
          this.notAllowed.value = permission === 'granted' ? undefined : permission;
        });
      })
      .then(
        () => true,
        (error: unknown) => {
          // The settings stay as they are; the next start plans again.
          log.error('The reminders could not be scheduled', error);
          return false;
        },
      );
  }
  private save(next: ReminderSettings): Promise<void> {
    this.settings.value = next;
    void this.store.write('reminders', next);
    return this.replan().then((planned) => {
      if (!planned) TNSnackbar.warning(SCHEDULE_FAILED);
    });
  }

  private askPermission(): Promise<NotificationPermission> {
    const notifications = this.device.notifications;
    return notifications
      .permission()
      .then((current) =>
        current === 'granted' || current === 'unsupported' ? current : notifications.requestPermission(),
      )
      .catch((error: unknown) => {
        log.warn('The notification permission could not be asked for', error);
        return 'denied' as const;
      });
  }

  private timeField(kind: ReminderKind): FormField {
    const controller = new TextFieldController();
    controller.value = this.settings.value.rule(kind).time;
    return new FormField(controller, (text) => {
      const time = normalizeTime(text);
      if (time === undefined) return TIME_INVALID;
      const { checkIn, checkOut } = this.settings.value;
      return kind === 'checkIn' ? checkTimes(time, checkOut.time) : checkTimes(checkIn.time, time);
    });
  }

  private refreshZone(): Promise<boolean> {
    return this.device
      .zone()
      .then(
        (zone) => {
          this.zone = zone;
        },
        (error: unknown) => log.warn('The time zone could not be read', error),
      )
      .then(() => this.replan());
  }

  private armDayTimer(now: number): void {
    clearTimeout(this.dayTimer);
    if (this.isClosed) return;
    const delay = nextDayStart(now, this.zone) - now + NEW_DAY_MARGIN_MS;
    this.dayTimer = setTimeout(() => void this.replan(), delay);
  }

  /** A tapped reminder shows the dashboard; a page open over the home shell stays open. */
  private openDashboard(): void {
    if (registry.isRegistered(HomeTabs)) registry.find(HomeTabs).select(0);
  }
}
