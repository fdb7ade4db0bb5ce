import { Controller } from '../../../core/controller';
import { AppException, errorText } from '../../../core/errors';
import { log } from '../../../core/log';
import { registry } from '../../../core/registry';
import { Rx, RxList } from '../../../core/rx';
import { TNSnackbar } from '../../../utils/tn-snackbar';
import type { AttendanceHistory } from './attendance.models';
import { AttendanceProvider } from './attendance.provider';

export const NO_HISTORY_DATA = 'The history reply carries no data';

/** The history tab: the days the server returns, in its order. */
export class AttendanceController extends Controller {
  readonly attendanceProvider = registry.find(AttendanceProvider);
  readonly historyList = new RxList<AttendanceHistory>();
  readonly isLoading = new Rx(false);
  /**
   * The list holds the days of a reply, none perhaps: an empty list then means there are
   * none yet, not that they did not load.
   */
  readonly isLoaded = new Rx(false);

  override onInit(): void {
    super.onInit();
    void this.getHistory();
  }

  override onReady(): void {
    super.onReady();
    void this.getHistory();
  }

  async getHistory(): Promise<void> {
    this.isLoading.value = true;
    try {
      const reply = await this.attendanceProvider.getHistory();
      if (reply.code === 200) {
        this.historyList.clear();
        if (!reply.data) {
          this.isLoaded.value = false;
          throw new AppException(NO_HISTORY_DATA);
        }
        this.historyList.addAll(reply.data);
        this.isLoaded.value = true;
      }
      this.isLoading.value = false;
    } catch (error) {
      log.error('History fetch failed', error);
      this.isLoading.value = false;
      TNSnackbar.error(errorText(error));
    }
  }
}
