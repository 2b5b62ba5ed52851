/*
 * Checks which line of text stands for a pair of coordinates before, during and after the
 * geocoder's answer. A fake platform supplies the geocoder, either from answers registered per
 * position or from a replaced method whose promise the test resolves itself. Holding that promise
 * back makes it possible to see the fallback first and to deliver an answer after the component
 * has moved on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { createFakePlatform } from '../../../core/platform/fake/create-fake-platform';
import type { GeocodedPlace } from '../../../core/platform/reverse-geocoder-port';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { MissionResolvedAddress } from './MissionResolvedAddress';

const cocody = [{ subLocality: 'Cocody', locality: 'Abidjan', administrativeArea: 'Lagunes' }];

describe('MissionResolvedAddress', () => {
  it('shows the fallback while the lookup runs, then the address line with the given layout', async () => {
    const platform = createFakePlatform();
    let answer!: (places: typeof cocody) => void;
    // The promise executor runs as soon as the lookup is made, so the resolver is set by the time
    // the render has settled. Calling it earlier would fail.
    platform.reverseGeocoder.reverseGeocode = () => new Promise((resolve) => (answer = resolve));

    await renderWithProviders(
      <MissionResolvedAddress
        latitude={5.36}
        longitude={-4.0083}
        fallback="Rue des Jardins"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ fontSize: 13 }}
        testID="mission-address"
      />,
      { platform },
    );
    expect(screen.getByTestId('mission-address')).toHaveTextContent('Rue des Jardins');

    await act(async () => answer(cocody));

    const text = screen.getByTestId('mission-address');
    expect(text).toHaveTextContent('Cocody, Abidjan, Lagunes');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(text).toHaveStyle({ fontSize: 13 });
  });

  it('keeps the fallback when the geocoder finds nothing usable', async () => {
    const platform = createFakePlatform();
    // Covers three kinds of empty part at once: blank, empty and null. None may reach the line as
    // a stray space or comma.
    platform.reverseGeocoder.answer(5.36, -4.0083, [{ subLocality: ' ', locality: '', administrativeArea: null }]);

    await renderWithProviders(<MissionResolvedAddress latitude={5.36} longitude={-4.0083} fallback="Près du marché" testID="mission-address" />, {
      platform,
    });
    // Lets the pending lookup finish; otherwise the fallback below could merely be the text shown
    // while waiting.
    await act(async () => {});

    expect(screen.getByTestId('mission-address')).toHaveTextContent('Près du marché');
    // Proves that a lookup took place, so the fallback is the result of its answer.
    expect(platform.reverseGeocoder.calls).toHaveLength(1);
  });

  it('follows new coordinates, and a late answer for the old ones does not replace the new line', async () => {
    const platform = createFakePlatform();
    const geocoder = platform.reverseGeocoder;
    let answerBeirut!: (places: readonly GeocodedPlace[]) => void;
    geocoder.answer(5.36, -4.0083, cocody);
    // Bound before the method is replaced, so that it keeps its object and the replacement does
    // not end up calling itself.
    const answerFromTable = geocoder.reverseGeocode.bind(geocoder);
    // Latitude 33.89 gets a promise the test holds open; other positions are answered from the
    // table.
    geocoder.reverseGeocode = (latitude, longitude) =>
      latitude === 33.89 ? new Promise((resolve) => (answerBeirut = resolve)) : answerFromTable(latitude, longitude);
    function MovingMission() {
      const [inAbidjan, setInAbidjan] = useState(false);
      return (
        <>
          <Button testID="move" title="move" onPress={() => setInAbidjan(true)} />
          <MissionResolvedAddress
            latitude={inAbidjan ? 5.36 : 33.89}
            longitude={inAbidjan ? -4.0083 : 35.5}
            fallback="typed"
            testID="mission-address"
          />
        </>
      );
    }
    await renderWithProviders(<MovingMission />, { platform });
    expect(screen.getByTestId('mission-address')).toHaveTextContent('typed');

    await fireEvent.press(screen.getByTestId('move'));
    expect(screen.getByTestId('mission-address')).toHaveTextContent('Cocody, Abidjan, Lagunes');

    // The old position is answered last. The line is looked up by the current coordinates, so this
    // answer cannot replace it.
    await act(async () => answerBeirut([{ subLocality: null, locality: 'Beyrouth', administrativeArea: null }]));
    expect(screen.getByTestId('mission-address')).toHaveTextContent('Cocody, Abidjan, Lagunes');
  });
});
