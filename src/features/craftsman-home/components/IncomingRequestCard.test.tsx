/*
 * Renders the incoming offer card on a fake clock and checks its countdown, its two answers, its
 * texts in several languages and what screen readers get. A harness component stands in for the
 * list: it holds the busy and accepted state, so an acceptance comes back to the card as a prop.
 * Time moves only through the advancing helper, which shifts the clock and fires the card's
 * interval together. Tests that expect a tap to count must first let the card's initial
 * tap-dropping moment pass.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import { IncomingRequestEvent } from '../../../core/realtime/matching-socket-service';
import { tap } from '../../../test-support/finger';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import type { IncomingRequest } from '../state/live-requests-state';
import { IncomingRequestCard } from './IncomingRequestCard';

/**
 * The countdown ring is kept from screen readers, and queries skip such elements unless given this
 * option.
 */
const hidden = { includeHiddenElements: true };

/**
 * Builds the offer through the real JSON parser, so overrides are raw wire fields. It must be
 * called inside a test, once the fake clock is installed: the receipt time comes from that clock,
 * and the countdown is measured from it.
 */
function offer(fields: Record<string, unknown> = {}): IncomingRequest {
  const event = IncomingRequestEvent.fromJson({
    requestId: 'req-1',
    serviceCategory: 'plumber',
    distanceMeters: 1234,
    estimatedArrivalMinutes: 5,
    ...fields,
  });
  if (event === null) throw new Error('fixture is not an offer');
  return { event, receivedAt: Date.now() };
}

interface Options {
  readonly request?: IncomingRequest;
  readonly isBusy?: boolean;
  readonly language?: string;
}

/** The card as the list shows it: an acceptance marks the offer accepted until the service answers. */
async function renderCard(options: Options = {}) {
  const onAccept = jest.fn();
  const onDecline = jest.fn();
  // Made once, outside the harness, so re-renders keep the same receipt time and the countdown
  // does not start over.
  const request = options.request ?? offer();
  // Carries the harness's state setter out, so a test can change the busy flag on the mounted card
  // without losing the card's own memory of an answer.
  const busy: { set?: (isBusy: boolean) => void } = {};
  function Harness() {
    const [isBusy, setBusy] = useState(options.isBusy ?? false);
    const [isAccepted, setAccepted] = useState(false);
    busy.set = setBusy;
    const accept = () => {
      onAccept();
      setAccepted(true);
    };
    return <IncomingRequestCard request={request} isBusy={isBusy} isAccepted={isAccepted} onAccept={accept} onDecline={onDecline} />;
  }
  const rendered = await renderWithProviders(<Harness />, {
    platform: createFakePlatform({ preferences: { app_locale: options.language ?? 'en' } }),
  });
  // Sets state, so callers wrap it in act.
  const rerender = (isBusy: boolean) => busy.set?.(isBusy);
  return { ...rendered, onAccept, onDecline, rerender };
}

function secondsShown(): string {
  return String(screen.getByTestId('offer-countdown-seconds', hidden).props.children);
}

/**
 * Written out rather than read from the theme tokens, so a change of the urgent hue fails here.
 */
const urgentRed = '#C62828';

function ringColour(): unknown {
  return screen.getByTestId('offer-countdown-arc', hidden).props.stroke;
}

async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await tap(element);
}

/**
 * The ticks set state, hence act. Advancing the fake timers also moves Date.now(), which the card
 * reads again on each tick.
 */
async function advance(ms: number) {
  await act(async () => jest.advanceTimersByTime(ms));
}

/** Past the moment after appearing during which taps are dropped. */
async function settle() {
  await advance(600);
}

describe('IncomingRequestCard', () => {
  beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-01T10:00:00Z') }));
  afterEach(() => {
    // Spies go before the real timers return: a spy on setInterval wraps the fake one, and
    // restoring it afterwards would put the fake back on the global object.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('counts down from 18, turns red at 5 and shows 0 from 18 seconds on', async () => {
    await renderCard();
    expect(secondsShown()).toBe('18');
    // Taken from the first render, since the normal colour comes from the theme; later checks only
    // ask whether it changed.
    const primary = ringColour();
    expect(screen.getByTestId('offer-countdown-seconds', hidden)).not.toHaveStyle({ color: urgentRed });

    // 18 − 12 = 6, the last second in the normal colour; one more second gives 5 and the switch to
    // red.
    await advance(12_000);
    expect(secondsShown()).toBe('6');
    expect(ringColour()).toEqual(primary);

    await advance(1_000);
    expect(secondsShown()).toBe('5');
    expect(ringColour()).not.toEqual(primary);
    expect(screen.getByTestId('offer-countdown-seconds', hidden)).toHaveStyle({ color: urgentRed });
    const urgent = ringColour();

    await advance(5_000);
    expect(secondsShown()).toBe('0');
    // 20.5 seconds after receipt the number stays at 0 instead of going negative.
    await advance(2_500);
    expect(secondsShown()).toBe('0');
    expect(ringColour()).toEqual(urgent);
  });

  it('stops its clock when it goes', async () => {
    const setInterval = jest.spyOn(globalThis, 'setInterval');
    const clearInterval = jest.spyOn(globalThis, 'clearInterval');
    const { unmount } = await renderCard();
    // Other code may start intervals too, so only those with a 1000 ms delay count. The result at
    // the same index is the timer handle that unmounting has to clear.
    const secondTicks = setInterval.mock.calls.flatMap((call, index) => (call[1] === 1000 ? [setInterval.mock.results[index]?.value] : []));
    expect(secondTicks).toHaveLength(1);
    await act(async () => unmount());
    expect(clearInterval).toHaveBeenCalledWith(secondTicks[0]);
  });

  it('shows the trade, the distance with one decimal and the arrival', async () => {
    // 980 m is 0.98 km, which rounds to 1.0.
    await renderCard({ request: offer({ distanceMeters: 980, estimatedArrivalMinutes: 3 }) });
    expect(screen.getByText('Plumber')).toBeOnTheScreen();
    expect(screen.getByTestId('offer-distance-line')).toHaveTextContent('1.0 km · ~3 min');
  });

  // A blank value hides its row just as a missing one does; the second case has spaces only and an
  // empty string.
  it.each([
    [{ destinationAddress: 'Cocody, Rue 12', loadDetails: '2 t' }, 'Destination : Cocody, Rue 12', 'Tonnage : 2 t'],
    [{ destinationAddress: '  ', loadDetails: '' }, null, null],
    [{}, null, null],
  ])('with %j shows destination %s and load %s', async (fields, destination, load) => {
    await renderCard({ request: offer({ serviceCategory: 'truck_driver', ...fields }) });
    if (destination === null) expect(screen.queryByTestId('offer-destination')).toBeNull();
    else expect(screen.getByTestId('offer-destination-text')).toHaveTextContent(destination);
    if (load === null) expect(screen.queryByTestId('offer-load-details')).toBeNull();
    else expect(screen.getByTestId('offer-load-details-text')).toHaveTextContent(load);
  });

  // The Arabic text wraps the number in Unicode directional isolates (U+2066 and U+2069), so the
  // digit keeps its place in right-to-left text.
  it.each([
    ['en', 'Tonnage : 5 tonnes'],
    ['ru', 'Тоннаж : 5 тонн'],
    ['ar', 'الحمولة : \u20665\u2069 أطنان'],
  ])('in %s, writes a load chosen from the fixed list in that language', async (language, load) => {
    await renderCard({ request: offer({ serviceCategory: 'camion', loadDetails: '5 tonnes' }), language });
    expect(screen.getByTestId('offer-load-details-text')).toHaveTextContent(load);
  });

  it('declines once, however often it is tapped, and takes no acceptance after', async () => {
    const card = await renderCard();
    await settle();
    await press(screen.getByTestId('offer-decline-button'));
    // The mock does not remove the card, so it is the card's own record of the decline that stops
    // this tap and the acceptance after it.
    await press(screen.getByTestId('offer-decline-button'));
    await press(screen.getByTestId('offer-accept-button'));
    expect(card.onDecline).toHaveBeenCalledTimes(1);
    expect(card.onAccept).not.toHaveBeenCalled();
  });

  it('accepts once, waits for the answer on "Accept", and can still be put away once', async () => {
    const card = await renderCard();
    await settle();
    await press(screen.getByTestId('offer-accept-button'));
    await press(screen.getByTestId('offer-accept-button'));
    expect(card.onAccept).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('offer-accept-button')).toBeDisabled();
    expect(screen.getByTestId('offer-accept-button')).toBeBusy();

    // Declining is blocked only by an earlier decline or the busy flag, so an acceptance in flight
    // leaves it open.
    const decline = screen.getByTestId('offer-decline-button');
    expect(decline).toBeEnabled();
    expect(decline).not.toBeBusy();
    await press(decline);
    await press(decline);
    expect(card.onDecline).toHaveBeenCalledTimes(1);
  });

  it('drops the second tap of a double tap meant for what stood there before', async () => {
    const { onAccept } = await renderCard();
    // No settling first: this tap falls within the hold. It must not be recorded as an answer
    // either, or the later tap would do nothing.
    await press(screen.getByTestId('offer-accept-button'));
    expect(onAccept).not.toHaveBeenCalled();
    await settle();
    await press(screen.getByTestId('offer-accept-button'));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('can still be accepted at 0, until the list drops it', async () => {
    const { onAccept } = await renderCard();
    // 19 seconds also outlasts the initial hold, so no separate settling is needed.
    await advance(19_000);
    expect(secondsShown()).toBe('0');
    await press(screen.getByTestId('offer-accept-button'));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('disables both buttons while busy and says so', async () => {
    const { onAccept, onDecline, rerender } = await renderCard({ isBusy: true });
    // With the hold over, only the busy state can be what stops the taps below.
    await settle();
    for (const testID of ['offer-accept-button', 'offer-decline-button']) {
      const button = screen.getByTestId(testID);
      expect(button).toBeDisabled();
      expect(button).toBeBusy();
      await press(button);
    }
    expect(screen.getByTestId('offer-accept-button-busy', hidden)).toBeTruthy();
    expect(screen.getByTestId('offer-decline-button-busy', hidden)).toBeTruthy();
    expect(onAccept).not.toHaveBeenCalled();
    expect(onDecline).not.toHaveBeenCalled();

    await act(async () => rerender(false));
    expect(screen.getByTestId('offer-accept-button')).toBeEnabled();
    expect(screen.queryByTestId('offer-accept-button-busy', hidden)).toBeNull();
    expect(screen.getByTestId('offer-accept-button')).not.toBeBusy();
    // Works only if the taps made while busy were not recorded as an answer.
    await press(screen.getByTestId('offer-accept-button'));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  // The fixture's 1234 m reads as 1.2 km. Matching is by substring, so the Russian and Arabic rows
  // check just the opening words.
  it.each([
    ['en', 'Accept', 'Decline', 'New request: Plumber, 1.2 km · ~5 min'],
    ['fr', 'Accepter', 'Refuser', 'Nouvelle demande : Plombier, 1.2 km · ~5 min'],
    ['ru', 'Принять', 'Отклонить', 'Новый заказ:'],
    ['ar', 'قبول', 'رفض', 'طلب جديد:'],
  ])('in %s names its buttons and announces the arrival', async (language, accept, decline, announcement) => {
    await renderCard({ language });
    expect(screen.getByRole('button', { name: accept })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: decline })).toBeOnTheScreen();
    expect(screen.getByTestId('offer-announcement', hidden)).toHaveTextContent(announcement, { exact: false });
  });

  it('announces once and keeps the ticking countdown from screen readers', async () => {
    await renderCard();
    const announced = screen.getByTestId('offer-announcement', hidden).props.children as unknown;
    expect(screen.queryByTestId('offer-countdown-ring')).toBeNull();
    expect(screen.getByTestId('offer-countdown-ring', hidden)).toBeTruthy();

    await advance(10_000);
    // The live region's text must stay the same across ten ticks, because a change would be read
    // out again.
    expect(screen.getByTestId('offer-announcement', hidden).props.children).toBe(announced);
  });

  it('caps the text size of the number inside the ring', async () => {
    await renderCard();
    const multiplier = screen.getByTestId('offer-countdown-seconds', hidden).props.maxFontSizeMultiplier as number;
    // React Native takes 0 as no limit at all, so the lower bound matters as much as the upper
    // one.
    expect(multiplier).toBeGreaterThanOrEqual(1);
    expect(multiplier).toBeLessThanOrEqual(1.3);
  });

  it('gives its buttons 48-point targets', async () => {
    await renderCard();
    for (const testID of ['offer-accept-button', 'offer-decline-button']) {
      expect(screen.getByTestId(testID)).toHaveStyle({ minHeight: 48 });
    }
  });
});
