// What the other features use of the craftsman's home: its dashboard state and how a rating reads.
export { craftsmanHomeControllerProvider } from './state/craftsman-home-controller';
export { filledStarCount, responseLabel } from './components/response-label';
