import { configureStore } from './configureStore';

/** The app's one store, created when the app root loads. */
export const { store, persistor } = configureStore();
