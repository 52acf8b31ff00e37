// A screen's controller: registered lazily (made again after a release) unless the bindings did
// so already, then looked up once for the screen's life.
import { useState } from 'react';
import { Get, type Key } from '../../../utils/object_registry';

export function useRegisteredController<T>(type: Key<T>, make: () => T): T {
  const [controller] = useState(() => {
    Get.lazyPut(type, make, { fenix: true });
    return Get.find(type);
  });
  return controller;
}
