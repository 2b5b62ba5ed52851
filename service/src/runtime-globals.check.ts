// Type-checked with the service and imported by nothing. The service runs under Node alone: what
// only a page, React Native or the test runner offers stays unknown to its code, so each line
// below must keep failing to compile.

// @ts-expect-error A page's document does not exist here.
export const page = () => document;
// @ts-expect-error A page's window does not exist here.
export const browserWindow = () => window;
// @ts-expect-error Frames are drawn by a page or a phone.
export const nextFrame = () => requestAnimationFrame;
// @ts-expect-error Node's timers are handles; a page's and React Native's are numbers.
export const timerNumber = (): number => setTimeout(() => undefined, 0);
// @ts-expect-error The test runner's globals belong to the tests.
export const testExpectation = () => expect;
