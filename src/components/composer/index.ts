export { MessageBox, MessageComposer } from './MessageComposer';
export type * from './types';
export { GifSearchPanel } from './GifSearchPanel';
