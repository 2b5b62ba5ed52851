// What the other features use of the request flow: the client's request under way and a load's label.
export { clientActiveRequestNoticeProvider } from './state/service-request-controller';
export { loadDetailsLabel } from './state/trade-detail-form';
