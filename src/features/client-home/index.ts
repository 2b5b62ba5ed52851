// What the other features use of the client's home: the notice it shows on the client's return.
export { ClientHomeNoticeKind, clientHomeNoticeProvider } from './client-home-notice';
