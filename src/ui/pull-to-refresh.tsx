import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { AppThemeData } from '../utils/theme';

export interface PullToRefreshProps {
  /** Called once per pull; the indicator goes away at once. */
  onRefresh?: () => void;
  /** How far below the top the indicator appears (a header over the list). */
  offset?: number;
  /** Draws the scrolling view, given the refresh control to hand it. */
  children: (refreshControl: ReactElement<RefreshControlProps> | undefined) => ReactElement;
}

const primary = AppThemeData.lightTheme.colors.primary;

/** Android and iOS: the platform's own pull-to-refresh on the scrolling view. */
export function PullToRefresh({ onRefresh, offset, children }: PullToRefreshProps) {
  return children(
    onRefresh ? (
      <RefreshControl
        refreshing={false}
        onRefresh={onRefresh}
        progressViewOffset={offset}
        colors={[primary]}
        tintColor={primary}
      />
    ) : undefined,
  );
}
