/** For failures that are deliberately not handled: attached so they never become unhandled rejections. */
export const ignore = (): void => undefined
