import type { StatusValue } from '../../config/AppConfig';

/** A handler that only moves one status field of a slice. */
export const setStatusField =
  <S>(field: keyof S & string, value: StatusValue) =>
  (state: S): S => ({ ...state, [field]: value });
