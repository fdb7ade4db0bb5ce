import { useEffect, useState, type ComponentType } from 'react';

import { log } from '../core/log';

export interface ChunkViews<P> {
  /** Drawn while the chunk is on its way. */
  Loading: ComponentType<P>;
  /** Drawn when it could not be fetched (offline, or a newer deploy removed it). */
  Failed: ComponentType<P>;
}

/**
 * A component whose code the browser fetches when it is first drawn. Unlike `React.lazy`, a
 * failed fetch draws `Failed` instead of tearing down the whole app, and the next mount
 * tries again.
 */
export function chunk<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { Loading, Failed }: ChunkViews<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function ChunkView(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setReady] = useState(loaded !== undefined);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      fetchOnce().then(
        () => live && setReady(true),
        (error: unknown) => {
          log.warn('A part of the app could not be loaded', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, []);
    const View = loaded ?? (failed ? Failed : Loading);
    return <View {...props} />;
  }
  return ChunkView;
}
