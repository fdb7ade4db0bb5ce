import type { LayoutChangeEvent } from 'react-native';

import { useRx } from '../../../core/rx';
import { useController } from '../../../core/use-controller';
import { NotificationBell } from '../notification/notification-bell';
import { CollapsingHeaderPage, useExpandedHeight } from '../../../ui/collapsing-header';
import { HeaderLogo } from '../../../ui/header-logo';
import { CsrView } from './csr-view';
import { DashboardController } from './dashboard.controller';
import { DashboardFlexibleSpace } from './dashboard-flexible-space';
import { NewsView } from './news-view';

export const EXPANDED_HEIGHT = 340;

/** The first tab: logo and bell over the map card, then the news and CSR sections. */
export function DashboardView() {
  const controller = useController(DashboardController);
  const [expandedHeight, leastExpandedHeight, onCardLayout] = useExpandedHeight(EXPANDED_HEIGHT);
  return (
    <CollapsingHeaderPage
      testID="dashboard-view"
      expandedHeight={expandedHeight}
      leastExpandedHeight={leastExpandedHeight}
      title={<HeaderLogo heading />}
      actions={<NotificationBell />}
      flexibleSpace={<FlexibleSpace controller={controller} onCardLayout={onCardLayout} />}
      // Only what waits on the phone is sent and the status read again; the map and the news stay.
      onRefresh={() => void controller.sendQueued()}
    >
      <NewsView />
      <CsrView />
    </CollapsingHeaderPage>
  );
}

/** Watches what the header's card shows, so the rest of the page does not redraw with it. */
function FlexibleSpace({
  controller,
  onCardLayout,
}: {
  controller: DashboardController;
  onCardLayout: (event: LayoutChangeEvent) => void;
}) {
  const latitude = useRx(controller.latitude);
  const longitude = useRx(controller.longitude);
  const mapStyle = useRx(controller.mapStyle);
  const canCheckIn = useRx(controller.canCheckIn);
  const canCheckOut = useRx(controller.canCheckOut);
  const busy = useRx(controller.isBusy);
  const queued = useRx(controller.submissions.items);
  const sendingKey = useRx(controller.submissions.sendingKey);
  return (
    <DashboardFlexibleSpace
      latitude={latitude}
      longitude={longitude}
      mapStyle={mapStyle}
      canCheckIn={canCheckIn}
      canCheckOut={canCheckOut}
      busy={busy}
      onAttendance={() => void controller.getCamera()}
      queued={queued}
      sendingKey={sendingKey}
      onDismissQueued={(key) => void controller.dismissQueued(key)}
      onCardLayout={onCardLayout}
    />
  );
}
