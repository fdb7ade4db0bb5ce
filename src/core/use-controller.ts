import { useState } from 'react';

import { registry, type ServiceType } from './registry';

/**
 * Finds a view's controller once, when the view mounts: the instance stays the same for
 * the view's whole life, even while the route is leaving and the registry let it go.
 */
export function useController<T>(type: ServiceType<T>): T {
  const [instance] = useState(() => registry.find(type));
  return instance;
}
