/**
 * The dashboard controller's lazy registration, as the home shell makes it. The shell's
 * binding hands it over under this key, so that a page opened from the dashboard (the
 * article) registers the same one without importing the dashboard, which imports it.
 */
export class DashboardRegistration {
  constructor(readonly register: () => void) {}
}
