import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/nav';
import { registry, type ServiceType } from '../../../core/registry';
import { Rx } from '../../../core/rx';
import { Routes } from '../../route-names';
import { GetMeResponseProvider } from './home.providers';

/** A tab controller type, built without arguments. */
export type TabControllerType = ServiceType<unknown> & (new () => unknown);

/** The home shell: which of the five tabs shows, and that its controller exists. */
export class HomeController extends Controller {
  readonly tabIndex = new Rx(0);

  /**
   * `tabControllers`: the controller of each tab's screen, by index. The binding hands them
   * in, so the tab controllers can find this one without an import cycle.
   */
  constructor(private readonly tabControllers: readonly TabControllerType[]) {
    super();
    // Created for the hotel catalogue's sake; nothing asks it anything.
    registry.find(GetMeResponseProvider);
  }

  override onInit(): void {
    super.onInit();
    void this.getMe();
    const argument = Nav.argumentsOf(Routes.home);
    if (argument === undefined) return;
    this.tabIndex.value = argument;
    this.initController();
  }

  /** No profile request is made. */
  async getMe(): Promise<void> {}

  onTabTapped(index: number): void {
    this.tabIndex.value = index;
    this.initController();
  }

  /** Registers and starts the selected tab's controller unless it is there already. */
  initController(): void {
    const type = this.tabControllers[this.tabIndex.value];
    if (!type) return;
    ensureStarted(type);
  }
}

function ensureStarted<T>(type: ServiceType<T> & (new () => T)): T {
  return registry.isRegistered(type) ? registry.find(type) : registry.put(type, new type());
}
