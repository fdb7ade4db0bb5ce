import { Controller } from '../../../core/controller';
import { AppException, errorText } from '../../../core/errors';
import { log } from '../../../core/log';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { Rx, RxList } from '../../../core/rx';
import { randomUuid } from '../../../platform/random-uuid';
import { localDateText } from '../../../utils/date-format';
import { CheckInPhotos } from '../../../utils/photo/check-in-photos';
import { devicePhotoServices } from '../../../utils/photo/device-photo-services';
import { photoServices } from '../../../utils/photo/photo-services';
import { TNConstant } from '../../../utils/tn-constant';
import { FAKE_GPS_MESSAGE, PRECISE_LOCATION_REQUIRED, TNGeolocator } from '../../../utils/tn-geolocator';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { HomeTabs } from '../../home-tabs';
import { Routes } from '../../route-names';
import {
  formatAttendanceDate,
  type AttendanceOnDate,
  type DayAttendance,
} from '../attendance/attendance.models';
import { AttendanceProvider } from '../attendance/attendance.provider';
import { openCropper } from '../cropper/open-cropper';
import type { NewsData, NewsModel } from '../news/news.models';
import { NewsProvider } from '../news/news.provider';
import { loadMapStyle } from './map-style';
import { QueuedSubmission } from './queued-submission';
import { SubmissionQueue, type StatusCheck } from './submission-queue';

export const CAMERA_UNAVAILABLE = 'Camera Tidak Tersedia';

export { localDateText };

/**
 * The dashboard tab: today's check-in/check-out state, the road from the button to the
 * submission (the photo's files are `CheckInPhotos`' work, the keeping and sending the queue's),
 * the position for the map, and the two news lists.
 */
export class DashboardController extends Controller {
  readonly homeController = registry.find(HomeTabs);
  readonly newsProvider = registry.find(NewsProvider);
  readonly attendanceProvider = registry.find(AttendanceProvider);
  /** Check-ins and check-outs kept on the device until the server has answered them. */
  readonly submissions = registry.find(SubmissionQueue);

  readonly latitude = new Rx(0.0);
  readonly longitude = new Rx(0.0);
  readonly mapStyle = new Rx('');
  readonly photoPath = new Rx('');
  readonly photoBase64 = new Rx('');
  readonly canCheckIn = new Rx(true);
  readonly canCheckOut = new Rx(true);
  /**
   * True from the tap on the attendance button until the submission's reply (or until the
   * photo steps end without one). The server tells check-in from check-out by order, so a
   * second attempt started meanwhile would record a check-out minutes after the check-in.
   */
  readonly isBusy = new Rx(false);
  /** What each status reply of code 200 said of today, with its date (the reminders follow it). */
  readonly dayAttendance = new Rx<DayAttendance | undefined>(undefined);
  readonly newsList = new RxList<NewsData>();
  readonly csrList = new RxList<NewsData>();

  private readonly photos = new CheckInPhotos(photoServices(() => devicePhotoServices(openCropper)));

  override onInit(): void {
    super.onInit();
    void this.photos.removeLeftovers();
    void this.getCurrentLocation();
    void this.getNewsFromWebsite();
    void this.getCsrFromWebsite();
    // Today's status, after whatever waits on the device from an earlier run has been sent.
    void this.sendQueued();
    this.addDisposer(this.submissions.onChance(() => void this.sendQueued()));
  }

  override onReady(): void {
    super.onReady();
    // The first selection notifies even when it keeps tab 0: that re-reads once.
    this.ever(this.homeController.tabIndex, () => {
      if (this.homeController.tabIndex.value !== 0) return;
      void this.getCurrentLocation();
      void this.getAttendanceStatus();
    });
  }

  /** Refreshes `canCheckIn` / `canCheckOut`; a failure changes nothing and shows nothing. */
  getAttendanceStatus(): Promise<void> {
    return this.statusCheck(new Date()).then(() => undefined);
  }

  /**
   * The attendance of the day of `moment` (null: none recorded), undefined when it could not be
   * read; today's also sets the flags.
   */
  private readonly statusCheck: StatusCheck = async (moment) => {
    const date = localDateText(moment);
    try {
      const status = await this.attendanceProvider.getAttendance(date);
      if (status.code !== 200) return undefined;
      const day = status.data?.attendanceOnDate;
      if (date === localDateText(new Date())) {
        this.applyStatus(day);
        this.dayAttendance.value = {
          date,
          checkedIn: day?.checkInStatus === true,
          checkedOut: day?.checkOutStatus === true,
        };
      }
      return day ?? null;
    } catch (error) {
      log.warn('Attendance status not read', error);
      return undefined;
    }
  };

  private applyStatus(today: AttendanceOnDate | undefined): void {
    if (today?.checkInStatus === undefined) return;
    this.canCheckIn.value = !today.checkInStatus;
    if (today.checkOutStatus !== undefined) this.canCheckOut.value = !today.checkOutStatus;
  }

  /**
   * Sends what waits on the device, oldest first and each after a look at the status, then
   * reads today's status. Started at creation, by pull-to-refresh, when the connection comes
   * back and when the app comes to the front.
   */
  sendQueued(): Promise<void> {
    // The button waits with the queue: an old "Check In" tapped now would be the check-out.
    const hold = this.submissions.hasWaiting && !this.isBusy.value;
    if (hold) this.isBusy.value = true;
    return this.submissions
      .sendWaiting(this.statusCheck)
      .catch((error: unknown) => log.warn('Queued submissions not sent', error))
      .then(() => this.getAttendanceStatus())
      .then(() => {
        if (hold) this.isBusy.value = false;
      });
  }

  /** The employee has read why a queued submission was refused. */
  dismissQueued(key: string): Promise<void> {
    return this.submissions.dismiss(key);
  }

  /** The map's style and position; without a position the map keeps its coordinates. */
  async getCurrentLocation(): Promise<void> {
    loadMapStyle().then(
      (style) => (this.mapStyle.value = style),
      (error: unknown) => log.warn('Map style not loaded', error),
    );
    try {
      const position = await TNGeolocator.getCurrentPosition();
      this.latitude.value = position.latitude;
      this.longitude.value = position.longitude;
    } catch (error) {
      log.warn('Position for the map not read', error);
    }
  }

  /** The attendance button: camera, then compression, cropping and the submission. */
  async getCamera(): Promise<void> {
    // One road at a time, and none while an earlier submission's outcome is unknown.
    if (this.isBusy.value || this.submissions.hasWaiting) return;
    this.isBusy.value = true;
    // Another tab of the web app may have kept one meanwhile.
    await this.submissions.refresh();
    if (this.submissions.hasWaiting) {
      this.isBusy.value = false;
      return;
    }
    // A selfie is worth taking only with a position the submission will accept.
    if (!(await this.locationAllowsPrecise())) {
      this.isBusy.value = false;
      TNSnackbar.error(PRECISE_LOCATION_REQUIRED);
      return;
    }
    await this.photos.untilLeftoversRemoved();
    let result: unknown;
    try {
      result = await Nav.push(Routes.camera);
    } catch (error) {
      log.warn('Camera screen failed', error);
      result = undefined;
    }
    if (typeof result !== 'string' || result === '') {
      this.isBusy.value = false;
      TNSnackbar.error(CAMERA_UNAVAILABLE);
      return;
    }
    void this.compressPhoto(result, new Date());
  }

  /** Compresses, lets the user crop, then starts the submission; failures end it silently. */
  async compressPhoto(path: string, takenAt: Date = new Date()): Promise<void> {
    const outcome = await this.photos.prepare(path);
    if (outcome.kind !== 'ready') {
      this.isBusy.value = false;
      return;
    }
    const { photo } = outcome;
    this.photoPath.value = photo.path;
    this.photoBase64.value = photo.base64;
    // A kept submission has its own copy of the photo.
    void this.attendance(photo.base64, takenAt).then(() => photo.release());
  }

  /** A failure to read the permission is left to the submission, which reports it. */
  private async locationAllowsPrecise(): Promise<boolean> {
    try {
      return await TNGeolocator.allowsPrecise();
    } catch (error) {
      log.warn('Location precision not read', error);
      return true;
    }
  }

  /**
   * Submits a check-in or check-out with the photo; the server decides which. The submission
   * is kept on the device before it is sent, under a key of its own for every resend; without
   * signal, or without a reply, it waits there to be sent later (see `SubmissionQueue`).
   */
  async attendance(fotoBase64: string, takenAt: Date = new Date()): Promise<void> {
    this.isBusy.value = true;
    try {
      // A check-in needs the exact place: an approximate-only permission is refused.
      const position = await TNGeolocator.getCurrentPosition({ precise: true });
      if (position.isMocked) throw new AppException(FAKE_GPS_MESSAGE);
      const item = new QueuedSubmission({
        key: randomUuid(),
        owner: this.submissions.owner,
        event: this.canCheckIn.value ? 'check-in' : 'check-out',
        // The moment of the photo: a submission sent later is recorded at it.
        date: formatAttendanceDate(takenAt),
        timezone: TNConstant._timezone,
        latitude: position.latitude,
        longitude: position.longitude,
        deviceInfo: '',
      });
      const photo = { path: this.photoPath.value, base64: fotoBase64 };
      const end = await this.submissions.submit(item, photo, this.statusCheck);
      // The button stays busy until it shows the new state: a tap on the old "Check In"
      // would send a check-out moments after the check-in.
      if (end === 'recorded') await this.getAttendanceStatus();
    } catch (error) {
      log.warn('Attendance not submitted', error);
      TNSnackbar.error(errorText(error));
    } finally {
      this.isBusy.value = false;
    }
  }

  async getNewsFromWebsite(): Promise<void> {
    await this.loadNews(
      () => this.newsProvider.getNews(),
      this.newsList,
      'Tidak ada berita',
      'Failed to get news',
    );
  }

  async getCsrFromWebsite(): Promise<void> {
    await this.loadNews(
      () => this.newsProvider.getCsr(),
      this.csrList,
      'Tidak ada berita csr',
      'Failed to get csr',
    );
  }

  /** Fills `list` with a reply's items; an empty or failed reply leaves it as it is. */
  private async loadNews(
    load: () => Promise<NewsModel>,
    list: RxList<NewsData>,
    emptyMessage: string,
    failedMessage: string,
  ): Promise<void> {
    try {
      const items = (await load()).data.data;
      if (items.length === 0) {
        TNSnackbar.error(emptyMessage);
        return;
      }
      list.assignAll(items);
    } catch (error) {
      log.warn(failedMessage, error);
      TNSnackbar.error(failedMessage);
    }
  }
}
