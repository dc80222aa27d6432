// Lighthouse's mobile conditions as its DevTools throttling applies them: slow 4G and a CPU four
// times slower, for the in-page measurements that Lighthouse itself does not take.
export const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: Math.floor((1474.56 * 1024) / 8),
  uploadThroughput: Math.floor((675 * 1024) / 8),
};

/** Slows the page's CPU by `cpu` and, when asked, its network to slow 4G. */
export async function slowDown(page, { cpu = 4, network = false } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  }
  return cdp;
}
