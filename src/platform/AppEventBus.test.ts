/*
 * Exercises the event bus through its public calls alone: listeners are added, an event is
 * emitted, and what they received is compared. The bus keeps its entries in module state that the
 * tests here share, so they are cleared after each test; a leftover listener would otherwise hear
 * the next test's events.
 */
import { AppEventBus } from './AppEventBus';

afterEach(() => AppEventBus.removeAll());

test('delivers synchronously to the listeners of that name, in the order added', () => {
  const heard: string[] = [];
  AppEventBus.addListener('ShowCheckInPopup', (payload) => heard.push(`first ${payload}`));
  AppEventBus.addListener('NotificationReceived', (payload) => heard.push(`other ${payload}`));
  AppEventBus.addListener('ShowCheckInPopup', (payload) => heard.push(`second ${payload}`));
  AppEventBus.emit('ShowCheckInPopup', '{}');
  expect(heard).toEqual(['first {}', 'second {}']);
});

test('removes one listener by its id, or all of them', () => {
  const kept = jest.fn();
  const removed = jest.fn();
  const removedId = AppEventBus.addListener('BackHandler', removed);
  AppEventBus.addListener('BackHandler', kept);
  AppEventBus.removeListener(removedId);
  AppEventBus.emit('BackHandler', true);
  expect(removed).not.toHaveBeenCalled();
  expect(kept).toHaveBeenCalledWith(true);

  AppEventBus.removeAll();
  AppEventBus.emit('BackHandler', true);
  expect(kept).toHaveBeenCalledTimes(1);
});

test('a failing listener does not stop the others', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const after = jest.fn();
  AppEventBus.addListener('LivePoll', () => {
    throw new Error('boom');
  });
  AppEventBus.addListener('LivePoll', after);
  AppEventBus.emit('LivePoll', true);
  expect(after).toHaveBeenCalledWith(true);
  // One failing listener gives one log entry. The spy also keeps the expected error out of the
  // test output.
  expect(error).toHaveBeenCalledTimes(1);
  error.mockRestore();
});

test('a listener removed during an emit is not called by it', () => {
  const later = jest.fn();
  // The first listener reads this variable only when it runs, by which time the second id has been
  // stored. Emit walks a snapshot, so the removed entry is still visited and has to be skipped by
  // a lookup.
  let laterId = '';
  AppEventBus.addListener('RemoveCheckInPopup', () => AppEventBus.removeListener(laterId));
  laterId = AppEventBus.addListener('RemoveCheckInPopup', later);
  AppEventBus.emit('RemoveCheckInPopup');
  expect(later).not.toHaveBeenCalled();
});
