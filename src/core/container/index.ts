export { asyncData, type AsyncValue } from './async-value';
export {
  asyncProvider,
  controllerProvider,
  provider,
  selectionProvider,
  type Lifetime,
  type ControllerProvider,
  type Observable,
  type Override,
  type Provider,
  type ProviderOptions,
  type Ref,
} from './provider';
export { ProviderContainer } from './provider-container';
export { StateController } from './state-controller';
