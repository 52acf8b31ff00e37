// A screen's controller: registered lazily (made again after a release) unless the bindings did
// so already, and looked up once for the screen's life. The registry links it to the route current
// when it was made and releases it when that route is disposed, so the next visit starts afresh.
import { useState } from 'react';
import { Get, type Key } from '../../../utils/object_registry';

export function useRegisteredController<T extends object>(type: Key<T>, make: () => T, tag?: string): T {
  const [controller] = useState(() => {
    // A tagged one is the screen's own, gone for good with its route.
    Get.lazyPut(type, make, { fenix: tag === undefined, tag });
    return Get.find(type, tag);
  });
  return controller;
}
