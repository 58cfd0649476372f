/*
 * Checks `getPairingData` against a spied `once`, so no database is needed. The cases cover codes
 * refused before any read, records that are accepted or turned into null, and the shape of a
 * rejection.
 */
import * as db from './db';
import { getPairingData } from './EventService';

afterEach(() => jest.restoreAllMocks());

/**
 * `exists` follows the value, so null stands for an absent record.
 */
const snapshot = (value: unknown): db.DbSnapshot => ({
  key: 'code',
  value,
  exists: value !== null,
  children: [],
});

describe('getPairingData', () => {
  // 42 is refused for its type: the key pattern alone would accept it as the text "42".
  test.each(['', 'a.b', 'a#b', 'a$b', 'a[b', 'a]b', '../config', 'x/y', 'line\nbreak', 42, null])(
    'the code %p names no record and reads nothing',
    async (code) => {
      const once = jest.spyOn(db, 'once');
      await expect(getPairingData(code as string)).resolves.toEqual({ val: null });
      expect(once).not.toHaveBeenCalled();
    },
  );

  test.each<[string, unknown, unknown]>([
    ['a record', { event_id: 'e1', created: 1 }, { event_id: 'e1', created: 1 }],
    ['no record', null, null],
    ['a record without an event id', { created: 1 }, null],
    ['a value that is not a record', 'e1', null],
  ])('%s at pairing/<code>', async (_, value, val) => {
    const once = jest.spyOn(db, 'once').mockResolvedValue(snapshot(value));
    await expect(getPairingData('ABC123')).resolves.toEqual({ val });
    expect(once).toHaveBeenCalledWith('pairing/ABC123');
  });

  // The original error must arrive wrapped with its status, not bare.
  test('a refused read rejects with a status record', async () => {
    const error = new Error('permission_denied');
    jest.spyOn(db, 'once').mockRejectedValue(error);
    await expect(getPairingData('ABC123')).rejects.toEqual({ status: 400, error });
  });
});
