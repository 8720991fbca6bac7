/*
 * Checks how connectivity reports turn into the onWifi and offline flags, and which of them reach
 * the change callback or the waiting workers.
 */
import { describe, expect, it } from 'vitest';
import { ConnectivityMonitor, type ConnectionKind } from './connectivity-monitor';

function monitor() {
  const heard: boolean[] = [];
  return { heard, monitor: new ConnectivityMonitor((lostWifi) => heard.push(lostWifi)) };
}

describe('ConnectivityMonitor', () => {
  // After the name come the reports in order, the final onWifi and offline, and the lostWifi value
  // of each callback. Wi-Fi then mobile gives false for the gain and true for the loss.
  it.each<[string, ConnectionKind[][], boolean, boolean, boolean[]]>([
    ['a first mobile report, like the start', [['mobile']], false, false, []],
    ['Wi-Fi', [['wifi']], true, false, [false]],
    ['Ethernet as Wi-Fi', [['ethernet'], ['wifi']], true, false, [false]],
    ['Wi-Fi lost to mobile', [['wifi'], ['mobile']], false, false, [false, true]],
    ['Wi-Fi lost to no connection', [['wifi'], []], false, true, [false, true]],
    ['only "none" as offline', [['none']], false, true, [false]],
    ['"none" beside a connection as online', [['none', 'mobile']], false, false, []],
    ['back online without Wi-Fi', [['none'], ['other']], false, false, [false, false]],
  ])('reads %s', (_, reports, onWifi, offline, heard) => {
    const m = monitor();
    for (const kinds of reports) m.monitor.update(kinds);
    expect([m.monitor.onWifi, m.monitor.offline, m.heard]).toEqual([onWifi, offline, heard]);
  });

  it('wakes waiting workers on every report, changed or not, until it stops', async () => {
    const m = monitor();
    let unsubscribed = false;
    await m.monitor.start(() => ({
      current: async () => ['wifi'],
      subscribe: () => () => {
        unsubscribed = true;
      },
    }));
    let woken = 0;
    m.monitor.watch.onChange(() => woken++);
    // start() has already applied 'wifi', so the two repeats wake the worker twice but add nothing
    // to heard.
    m.monitor.update(['wifi']);
    m.monitor.update(['wifi']);
    expect([woken, m.heard]).toEqual([2, [false]]);
    m.monitor.stop();
    // The empty list still sets offline after stop(), but no worker is woken.
    m.monitor.update([]);
    expect([woken, unsubscribed, m.monitor.watch.offline]).toEqual([2, true, true]);
  });
});
