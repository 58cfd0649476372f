/*
 * Turns one action into the loader overlay's visibility and colour, checking both values at run
 * time instead of relying on their types.
 */
import { createReducer } from '../createReducer';
import { LoaderTypes, type LoaderPayloads } from '../types/LoaderTypes';

export interface LoaderState {
  loaderVisible: boolean;
  /**
   * Null until a first usable colour arrives; the handler below never puts null back.
   */
  loaderColor: string | null;
}

export const loaderInitialState: Readonly<LoaderState> = Object.freeze({
  loaderVisible: false,
  loaderColor: null,
});

export const loaderReducer = createReducer<LoaderState, LoaderPayloads>(loaderInitialState, {
  // Absent visibility hides the overlay; a missing colour keeps the previous one.
  [LoaderTypes.SET_LOADER_VISIBLE]: (state, { loaderVisible, color }) => ({
    loaderVisible: loaderVisible === true,
    loaderColor: typeof color === 'string' && color.trim() !== '' ? color : state.loaderColor,
  }),
});
