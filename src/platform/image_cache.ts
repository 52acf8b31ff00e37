// The decoded-image cache. Browsers manage decoded images themselves; the limit is kept so that the
// app's own image caches can honour it.
export const imageCache = { maximumSizeBytes: 100 * 1024 * 1024 };
