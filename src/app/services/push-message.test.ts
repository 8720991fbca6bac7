/*
 * Checks how untyped input becomes typed values at the app's edges: push messages, deep-link
 * payloads, the payload of a drawn notification and realtime stream events. The cases feed in
 * wrong types, empty texts and missing parts, and expect unusable fields to come out as undefined.
 * Only a drawn-notification payload that is a JSON list is expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { realtimeEventOf } from '../../core/network/sse-readers';
import { DeepLink } from './deep-link-payload';
import { decodeNotificationPayload } from './notification-channels';
import { pushMessageFrom, pushMessageOf, pushMessageParts } from './push-message';

describe('a push message read where it enters', () => {
  it('takes the notification part over the data, and an empty text as absent', () => {
    const message = pushMessageFrom({
      data: {
        notification_id: 'n-1',
        category: '',
        event_key: 'bus.near_home',
        title: 'd',
        body: 'b',
      },
      messageId: '',
      notification: { title: 'شعار' },
    });
    expect(message).toMatchObject({
      notificationId: 'n-1',
      category: undefined,
      eventKey: 'bus.near_home',
      title: 'شعار',
      body: 'b',
    });
    // An empty messageId is dropped like any other empty text, so the key is left off the message
    // altogether.
    expect(message?.messageId).toBeUndefined();
    // The data map goes back out as it came in: pushDataFrom keeps the empty category, and only
    // the model's own field turns it into undefined. The title "d" likewise stays in data although
    // the notification part's title won.
    expect(pushMessageParts(message!)).toEqual({
      data: {
        notification_id: 'n-1',
        category: '',
        event_key: 'bus.near_home',
        title: 'd',
        body: 'b',
      },
      notification: { title: 'شعار', body: undefined },
    });
  });

  it('keeps only text data, numbers and booleans as their text, and reads the link from it', () => {
    const message = pushMessageFrom({
      data: { notification_id: 7, category: 'GRADE', student_user_id: { id: 'x' }, flag: true },
    });
    // The object under student_user_id is left out rather than stringified, which would have given
    // "[object Object]" as an id.
    expect(message?.data).toEqual({ notification_id: '7', category: 'GRADE', flag: 'true' });
    expect(message?.link).toMatchObject({ notificationId: '7', category: 'GRADE' });
    // The link is built from the filtered data map, so the dropped student id can't reach it.
    expect(message?.link.childId).toBeUndefined();
    expect(pushMessageFrom('not a message')).toBeUndefined();
    expect(pushMessageOf({ data: {} }).title).toBeUndefined();
  });
});

describe('a deep-link payload read where it enters', () => {
  it.each<[string, Record<string, unknown>, Partial<DeepLink>]>([
    [
      'texts and plain ids',
      { notification_id: 'n1', category: 'GRADE', entity_id: 'b-1', target_student_user_id: 'u1' },
      { notificationId: 'n1', category: 'GRADE', entityId: 'b-1', childId: 'u1' },
    ],
    [
      'the student when there is no target student',
      { student_user_id: 'u2', school_id: 's1' },
      { childId: 'u2', schoolId: 's1' },
    ],
    [
      'numbers as their text',
      { notification_id: 42, entity_id: 7 },
      { notificationId: '42', entityId: '7' },
    ],
    [
      'an id that is an object, a list, a boolean or not a plain id as absent',
      {
        notification_id: { toString: 'x' },
        entity_id: ['b1'],
        school_id: true,
        target_student_user_id: '../profile',
        category: { toString: () => 'GRADE' },
      },
      {
        notificationId: undefined,
        entityId: undefined,
        schoolId: undefined,
        childId: undefined,
        category: undefined,
      },
    ],
  ])('reads %s', (_, payload, expected) => {
    const link = DeepLink.from(payload);
    // Spreading copies only own properties, so childId is read by name to be compared even if the
    // class provides it through an accessor.
    expect({ ...link, childId: link.childId }).toMatchObject(expected);
    // Reading a link that is already a DeepLink must return the same instance, not a copy.
    expect(DeepLink.from(link)).toBe(link);
  });

  it('reads the payload of a drawn notification once, with the action’s id only when a text', () => {
    expect(decodeNotificationPayload('{"notification_id":"n-1","category":"BUS"}')).toEqual({
      link: DeepLink.from({ notification_id: 'n-1', category: 'BUS' }),
      seenNotificationId: 'n-1',
    });
    // Numbers are not converted here, unlike in pushDataFrom, where 5 would become "5".
    expect(decodeNotificationPayload('{"notification_id":5}').seenNotificationId).toBeUndefined();
    expect(() => decodeNotificationPayload('[1]')).toThrow(TypeError);
  });
});

describe('a notification stream event read where it enters', () => {
  it('keeps its type when it is a text', () => {
    // toEqual fails on an extra defined key, so this also proves that id is not carried over.
    expect(realtimeEventOf({ type: 'NOTIFICATION_NEW', id: 3 })).toEqual({
      type: 'NOTIFICATION_NEW',
    });
    expect(realtimeEventOf({ type: 5 })).toEqual({ type: undefined });
  });
});
