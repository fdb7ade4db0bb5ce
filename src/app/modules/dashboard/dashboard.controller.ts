import { Controller } from '../../../core/controller';
import { AppException, errorText } from '../../../core/errors';
import { log } from '../../../core/log';
import { Nav } from '../../../core/nav';
import { registry } from '../../../core/registry';
import { Rx, RxList } from '../../../core/rx';
import { devicePhotoServices } from '../../../utils/photo/device-photo-services';
import { photoServices, type PhotoServices } from '../../../utils/photo/photo-services';
import { TNConstant } from '../../../utils/tn-constant';
import { FAKE_GPS_MESSAGE, PRECISE_LOCATION_REQUIRED, TNGeolocator } from '../../../utils/tn-geolocator';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import { HomeTabs } from '../../home-tabs';
import { Routes } from '../../route-names';
import { AttendanceRequest, formatAttendanceDate } from '../attendance/attendance.models';
import { AttendanceProvider } from '../attendance/attendance.provider';
import { openCropper } from '../cropper/open-cropper';
import type { NewsData, NewsModel } from '../news/news.models';
import { NewsProvider } from '../news/news.provider';
import { loadMapStyle } from './map-style';

export const CAMERA_UNAVAILABLE = 'Camera Tidak Tersedia';
const PHOTO_NUMBER_BOUND = 90000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The device's calendar date as "yyyy-MM-dd". */
export function localDateText(moment: Date): string {
  return `${String(moment.getFullYear()).padStart(4, '0')}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`;
}

/**
 * The dashboard tab: today's check-in/check-out state, the photo steps (camera, cropper,
 * compression) and the submission, the position for the map, and the two news lists.
 */
export class DashboardController extends Controller {
  readonly homeController = registry.find(HomeTabs);
  readonly newsProvider = registry.find(NewsProvider);
  readonly attendanceProvider = registry.find(AttendanceProvider);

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
  readonly newsList = new RxList<NewsData>();
  readonly csrList = new RxList<NewsData>();

  private leftoversRemoved: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.leftoversRemoved = this.removeLeftoverPhotos();
    void this.getCurrentLocation();
    void this.getNewsFromWebsite();
    void this.getCsrFromWebsite();
    void this.getAttendanceStatus();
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
  async getAttendanceStatus(): Promise<void> {
    try {
      const status = await this.attendanceProvider.getAttendance(localDateText(new Date()));
      if (status.code !== 200) return;
      const today = status.data?.attendanceOnDate;
      if (today?.checkInStatus === undefined) return;
      this.canCheckIn.value = !today.checkInStatus;
      if (today.checkOutStatus !== undefined) this.canCheckOut.value = !today.checkOutStatus;
    } catch (error) {
      log.warn('Attendance status not read', error);
    }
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
    if (this.isBusy.value) return;
    this.isBusy.value = true;
    // A selfie is worth taking only with a position the submission will accept.
    if (!(await this.locationAllowsPrecise())) {
      this.isBusy.value = false;
      TNSnackbar.error(PRECISE_LOCATION_REQUIRED);
      return;
    }
    // The sweep empties the camera's folder: it has to be over before a picture lands there.
    await this.leftoversRemoved;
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
    void this.compressPhoto(result);
  }

  /**
   * Compresses, lets the user crop, then starts the submission; failures end it silently.
   * The photo's files are deleted once the submission has ended, whatever its outcome: the
   * selfies are not kept on the phone.
   */
  async compressPhoto(path: string): Promise<void> {
    const services = this.photoServices();
    const files = [path];
    let base64: string;
    try {
      const n = services.randomInt(PHOTO_NUMBER_BOUND);
      const directory = await services.documentsDirectory();
      const target = `${directory ?? ''}/infinity-${n}.jpg`;
      files.push(target);
      const compressed = await services.compress(path, target);
      const cropped = await services.crop(compressed);
      if (cropped === undefined) {
        this.isBusy.value = false;
        await this.deletePhotos(services, files);
        return;
      }
      files.push(cropped);
      this.photoPath.value = cropped;
      base64 = await services.readBase64(cropped);
      this.photoBase64.value = base64;
    } catch (error) {
      log.warn('Photo not prepared', error);
      this.isBusy.value = false;
      await this.deletePhotos(services, files);
      return;
    }
    void this.attendance(base64).then(() => this.deletePhotos(services, files));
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

  private async deletePhotos(services: PhotoServices, paths: readonly string[]): Promise<void> {
    for (const path of new Set(paths)) {
      try {
        await services.deleteFile(path);
      } catch (error) {
        log.warn('Photo file not deleted', error);
      }
    }
  }

  /** Photo files a run that ended early (the app was closed mid-submission) left behind. */
  private async removeLeftoverPhotos(): Promise<void> {
    try {
      await this.photoServices().removeLeftovers();
    } catch (error) {
      log.warn('Old photo files not removed', error);
    }
  }

  /** Submits a check-in or check-out with the photo; the server decides which. */
  async attendance(fotoBase64: string): Promise<void> {
    this.isBusy.value = true;
    try {
      // A check-in needs the exact place: an approximate-only permission is refused.
      const position = await TNGeolocator.getCurrentPosition({ precise: true });
      if (position.isMocked) throw new AppException(FAKE_GPS_MESSAGE);
      const request = new AttendanceRequest({
        date: formatAttendanceDate(new Date()),
        timezone: TNConstant._timezone,
        fotoBase64,
        latitude: position.latitude,
        longitude: position.longitude,
        deviceInfo: '',
      });
      const reply = await this.attendanceProvider.attendance(request);
      if (reply.code === 201) {
        TNSnackbar.success(reply.message);
        // The button stays busy until it shows the new state: a tap on the old "Check In"
        // would send a check-out moments after the check-in.
        await this.getAttendanceStatus();
      } else {
        TNSnackbar.warning(reply.message);
      }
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

  private photoServices(): PhotoServices {
    return photoServices(() => devicePhotoServices(openCropper));
  }
}
