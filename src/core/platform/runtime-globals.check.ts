// Type-checked with the app and imported by nothing. The app runs on a phone and in a page; what
// only Node, the test runner or the page itself offers stays unknown to its code, so each line
// below must keep failing to compile. The page is reached through the web adapters alone.

// @ts-expect-error Node's modules are not on a phone.
import type { readFileSync } from 'node:fs';

// @ts-expect-error Node's buffers are not on a phone.
export const nodeBuffer = () => Buffer;
// @ts-expect-error Timers are numbers here, not Node's handles.
export type NodeTimer = NodeJS.Timeout;
// @ts-expect-error Node's module paths do not exist in a bundle.
export const moduleDirectory = () => __dirname;
// @ts-expect-error The test runner's globals belong to the tests.
export const testExpectation = () => expect;
// @ts-expect-error The page's document is reached through the web adapters.
export const page = () => document;
// @ts-expect-error The page's window is reached through the web adapters.
export const browserWindow = () => window;
// @ts-expect-error Stored values go through the key-value store port.
export const pageStorage = () => localStorage;

export type NodeFileReader = typeof readFileSync;
