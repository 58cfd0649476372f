/*
 * Tests how raw input becomes a checked message, how its foreground kind is chosen, and how
 * listeners are called and removed. Plain objects stand for delivered messages, so no messaging
 * service is involved.
 */
import { createPushListeners, foregroundKind, pushMessageOf } from './pushMessages';

describe('pushMessageOf', () => {
  it.each([
    ['not a record', 'feed_message', null],
    ['an array', [{ type: 'x' }], null],
    ['a record without data', {}, { data: {} }],
    [
      'texts kept, other fields dropped',
      { data: { type: 'mention', event_id: 'e1', count: 3, nested: { a: 'b' }, gone: null } },
      { data: { type: 'mention', event_id: 'e1' } },
    ],
    [
      'a notification keeps its text title and body only',
      { data: { type: 'x' }, notification: { title: 'T', body: 7, image: 'i' } },
      { data: { type: 'x' }, notification: { title: 'T' } },
    ],
    ['a notification that is no record is dropped', { data: {}, notification: 'T' }, { data: {} }],
  ])('%s', (_case, raw, expected) => {
    expect(pushMessageOf(raw)).toEqual(expected);
  });

  // The notification part counts by its presence: even an empty one, with neither title nor body,
  // makes the message a notification.
  it('a message with a notification part is a foreground notification', () => {
    expect(foregroundKind({ data: {}, notification: {} })).toBe('foregroundNotification');
    expect(foregroundKind({ data: {} })).toBe('foregroundData');
  });
});

describe('createPushListeners', () => {
  it('delivers to the listeners of the kind, in order, until each handle removes its own', () => {
    const listeners = createPushListeners();
    const seen: string[] = [];
    const listener = (tag: string) => () => void seen.push(tag);
    const removeA = listeners.add('foregroundData', listener('a'));
    listeners.add('foregroundData', listener('b'));
    listeners.add('notificationOpened', listener('opened'));
    // The same function is registered twice to show that each registration counts separately and
    // has its own handle.
    const shared = listener('twice');
    const removeFirst = listeners.add('foregroundData', shared);
    listeners.add('foregroundData', shared);

    // emit returns how many listeners of that kind were called: a, b and the shared one twice. The
    // notificationOpened listener is not among them.
    expect(listeners.emit('foregroundData', { data: {} })).toBe(4);
    expect(seen).toEqual(['a', 'b', 'twice', 'twice']);

    removeA();
    // Removes only the first registration of the shared function, so 'twice' is still seen once
    // below.
    removeFirst();
    seen.length = 0;
    listeners.emit('foregroundData', { data: {} });
    expect(seen).toEqual(['b', 'twice']);
    // count covers every kind: b, the remaining shared registration and the notificationOpened
    // listener.
    expect(listeners.count()).toBe(3);
  });

  it('a failing listener is logged and the next one still gets the message', () => {
    // Replaces console.error to keep the expected failure out of the test output and to let the
    // logged text be checked.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const listeners = createPushListeners();
    const next = jest.fn();
    // The throwing listener is added first, so the second is reached only if emit catches the
    // error and goes on.
    listeners.add('foregroundNotification', () => {
      throw new Error('boom');
    });
    listeners.add('foregroundNotification', next);
    listeners.emit('foregroundNotification', { data: { type: 'x' } });
    expect(next).toHaveBeenCalledWith({ data: { type: 'x' } });
    expect(error).toHaveBeenCalledWith(
      'push: a foregroundNotification listener failed',
      expect.any(Error),
    );
    error.mockRestore();
  });
});
