import type { CDPSession } from 'playwright-core';

/** 1.6 Mbps down, 150 ms latency, the CPU four times slower. */
export const slowPhone = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (0.75 * 1024 * 1024) / 8,
  cpuSlowdown: 4,
};

export const slowPhoneLabel = '1.6 Mbps down, 150 ms latency, CPU slowed 4 times';

/** Makes the page behind the session a slow phone, with nothing kept in the browser's cache. */
export async function throttle(cdp: CDPSession): Promise<void> {
  const { cpuSlowdown, ...network } = slowPhone;
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}
