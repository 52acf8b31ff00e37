// The device's HTTP proxy and user-installed certificate authorities. A browser already sends every
// request through the system's proxy and trust store, so there is nothing to install.
export async function applyDeviceProxySettings(): Promise<void> {}
