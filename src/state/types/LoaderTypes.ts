/**
 * Defines the loader's one action, whose payload fields may both be omitted.
 */
export const LoaderTypes = {
  SET_LOADER_VISIBLE: 'SET_LOADER_VISIBLE',
} as const;

export interface LoaderPayloads {
  [LoaderTypes.SET_LOADER_VISIBLE]: { loaderVisible?: boolean; color?: string | null };
}
