import { offerAnswerWindowMs } from '../state/live-requests-controller';

/** At this many whole seconds left and fewer, the ring turns red. */
export const offerUrgentSeconds = 5;

/** Milliseconds left in the answer window, within 0..18 s even if the clock steps back. */
export function offerRemainingMs(receivedAt: number, now: number): number {
  return Math.min(offerAnswerWindowMs, Math.max(0, offerAnswerWindowMs - (now - receivedAt)));
}

/** The whole seconds shown in the ring, rounded down: 18 on arrival, 0 from 18 s on. */
export function offerSecondsLeft(receivedAt: number, now: number): number {
  return Math.floor(offerRemainingMs(receivedAt, now) / 1000);
}

/** How much of the ring is drawn, from 1 on arrival down to 0. */
export function offerRingFraction(receivedAt: number, now: number): number {
  return offerRemainingMs(receivedAt, now) / offerAnswerWindowMs;
}

export function isOfferUrgent(secondsLeft: number): boolean {
  return secondsLeft <= offerUrgentSeconds;
}

/** The ring's colour: the theme's primary while time is ample, red near the end. */
export function offerRingColor(secondsLeft: number, primary: string, urgent: string): string {
  return isOfferUrgent(secondsLeft) ? urgent : primary;
}

/** Kilometres with exactly one decimal: 1234 m gives "1.2", 980 m gives "1.0". */
export function offerKilometres(distanceMeters: number): string {
  return (distanceMeters / 1000).toFixed(1);
}
