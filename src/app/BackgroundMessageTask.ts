// Data messages received in the background are not acted on: the app routes a message when the
// user taps it, or shows it while in the foreground.
export async function BackgroundMessageTask(_message: unknown): Promise<void> {}
