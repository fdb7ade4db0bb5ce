import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { BellButton } from '../../../ui/bell-button';
import { CollapsingHeaderPage } from '../../../ui/collapsing-header';
import { HeaderLogo } from '../../../ui/header-logo';
import { CsrView } from './csr-view';
import { DashboardController } from './dashboard.controller';
import { DashboardFlexibleSpace } from './dashboard-flexible-space';
import { NewsView } from './news-view';

export const EXPANDED_HEIGHT = 340;

/** The first tab: logo and bell over the map card, then the news and CSR sections. */
export function DashboardView() {
  const controller = useController(DashboardController);
  return (
    <CollapsingHeaderPage
      testID="dashboard-view"
      expandedHeight={EXPANDED_HEIGHT}
      title={<HeaderLogo />}
      actions={<BellButton />}
      flexibleSpace={<FlexibleSpace controller={controller} />}
      // Only the status is read again; the map and the news stay as they are.
      onRefresh={() => void controller.getAttendanceStatus()}
    >
      <NewsView />
      <CsrView />
    </CollapsingHeaderPage>
  );
}

/** Watches what the header's card shows, so the rest of the page does not redraw with it. */
function FlexibleSpace({ controller }: { controller: DashboardController }) {
  const latitude = useRx(controller.latitude);
  const longitude = useRx(controller.longitude);
  const mapStyle = useRx(controller.mapStyle);
  const canCheckIn = useRx(controller.canCheckIn);
  const canCheckOut = useRx(controller.canCheckOut);
  const busy = useRx(controller.isBusy);
  return (
    <DashboardFlexibleSpace
      latitude={latitude}
      longitude={longitude}
      mapStyle={mapStyle}
      canCheckIn={canCheckIn}
      canCheckOut={canCheckOut}
      busy={busy}
      onAttendance={() => void controller.getCamera()}
    />
  );
}
