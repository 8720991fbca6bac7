/*
 * Pins two pure helpers of the settings screen: how a quiet hour is written, and when the "Enable
 * all" switch reads on, given a state built by hand.
 */
import { describe, expect, it } from 'vitest';
import { NotificationPreference } from '../data/notification-settings';
import { NotificationSettingsState } from '../state/notification-settings-bloc';
import { allNotificationsOn, quietHourLabel } from './notification-settings-screen';

describe('the settings page’s rules', () => {
  it.each([
    [null, '--:--'],
    [0, '00:00'],
    [7, '07:00'],
    [22, '22:00'],
  ])('reads the hour %j as %s', (hour, label) => {
    expect(quietHourLabel(hour)).toBe(label);
  });

  it.each([
    [[true, true], true, true],
    [[true, true], false, false],
    [[true, false], true, false],
    [[], true, true],
  ])('with pushes %j and auto-follow %j, "Enable all" reads %j', (pushes, follow, on) => {
    // The last row has no categories: `every` over an empty list is true, so auto-follow alone
    // decides.
    const state = NotificationSettingsState.initial.copyWith({
      preferences: pushes.map((push, i) => new NotificationPreference(`C${i}`, push, true)),
      commentAutoFollow: follow,
    });
    expect(allNotificationsOn(state)).toBe(on);
  });
});
