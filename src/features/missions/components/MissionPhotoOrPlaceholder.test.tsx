/*
 * Drives the photo box through its states with a real loader placed over a fake download source.
 * Requests stay pending until a test answers them, so the spinner, the photo, failures and late
 * answers can be checked in a chosen order. The usual path is to render with the override, look at
 * the requested paths, answer one request with bytes or an error, then look at the screen again.
 * Gradient colours are read from the rendered tree, since the drawing library receives them as
 * numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ServiceCategory } from '@common/service-category';

import { AppTheme } from '../../../core/theme/app-theme';
import { AppIcon } from '../../../shared/AppIcon';
import { deferred, type Deferred } from '../../../test-support/deferred';
import { renderWithProviders } from '../../../test-support/render-with-providers';
import { MissionPhotoLoader, missionPhotoLoaderProvider } from '../data/mission-photo-loader';
import { MissionPhotoOrPlaceholder } from './MissionPhotoOrPlaceholder';

const hidden = { includeHiddenElements: true };
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]);
/**
 * Built from the same bytes the fake download returns, so a test compares the complete image
 * source and not just its type.
 */
const jpegUri = `data:image/jpeg;base64,${Buffer.from(jpeg).toString('base64')}`;
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00]);
const pngUri = `data:image/png;base64,${Buffer.from(png).toString('base64')}`;

/** The service's side of the downloads: each request waits until the test answers it. */
function fakeDownloads() {
  // Kept in the order of the calls, so index 0 is the first download asked for even if a later one
  // is answered before it.
  const requests: { path: string; answer: Deferred<Uint8Array> }[] = [];
  const source = {
    getBytes(path: string) {
      const answer = deferred<Uint8Array>();
      requests.push({ path, answer });
      return answer.promise;
    },
  };
  return {
    requests,
    // Computed at the time of the call, so it also sees requests made after the render.
    paths: () => requests.map((request) => request.path),
    override: missionPhotoLoaderProvider.overrideWithValue(new MissionPhotoLoader(source)),
  };
}

/**
 * Settles one request inside an async act, so the loader's promise chain and the state update it
 * causes have run before the next expectation. An undefined request is skipped silently; the
 * expectations on the paths are what reveal a missing download.
 */
async function answer(request: { answer: Deferred<Uint8Array> } | undefined, outcome: Uint8Array | Error) {
  await act(async () => {
    if (outcome instanceof Error) request?.answer.reject(outcome);
    else request?.answer.resolve(outcome);
  });
}

interface JsonNode {
  type: string;
  props: Record<string, unknown>;
  children: (JsonNode | string)[] | null;
}

/**
 * Depth-first search that tests a node before its children and returns the first match, or null.
 * Text children are strings without props, so they end a branch.
 */
function findNode(node: JsonNode | string | null, matches: (node: JsonNode) => boolean): JsonNode | null {
  if (node === null || typeof node === 'string') return null;
  if (matches(node)) return node;
  for (const child of node.children ?? []) {
    const found = findNode(child, matches);
    if (found !== null) return found;
  }
  return null;
}

/** The gradient's two stops as "#AARRGGBB", read from what the drawing library was handed. */
function gradientStops(): string[] {
  const gradient = findNode(screen.toJSON() as JsonNode, (node) => Array.isArray(node.props.gradient));
  // Without a gradient in the tree this is an empty list, so the comparison with the two expected
  // stops fails instead of throwing.
  const stops = (gradient?.props.gradient ?? []) as number[];
  // The flat list alternates offset and colour, so the odd indices hold the colours. They can be
  // signed 32-bit numbers: -10011977 becomes 4284955319 with the unsigned shift, which prints as
  // FF673AB7. Padding keeps the leading zeros of a low alpha.
  return stops.filter((_, index) => index % 2 === 1).map((argb) => `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`);
}

/**
 * An icon's children can be a single value or an array; wrapping and flattening treats both alike,
 * and anything but text is dropped.
 */
function glyphOf(testID: string): string {
  const children: unknown = screen.getByTestId(testID, hidden).props.children;
  return [children]
    .flat()
    .filter((child) => typeof child === 'string')
    .join('');
}

const glyph = (value: string | number | undefined) => (typeof value === 'string' ? value : String.fromCodePoint(value ?? 0));
/**
 * Without its "#" and in upper case, to fit behind the alpha digits that gradientStops prints.
 */
const primary = AppTheme.light.colors.primary.slice(1).toUpperCase();

describe('MissionPhotoOrPlaceholder', () => {
  it.each([
    ['a trade', ServiceCategory.tvInstallation, '673AB7', glyph(AppIcon.getRawGlyphMap().television)],
    ['no trade', null, primary, glyph(AppIcon.getRawGlyphMap().tools)],
  ])('without a photo shows the placeholder of %s: a gradient from 85 %% to full colour with the white icon', async (_case, trade, colour, icon) => {
    const downloads = fakeDownloads();
    await renderWithProviders(<MissionPhotoOrPlaceholder storageKey={null} trade={trade} />, { overrides: [downloads.override] });

    // 85 % of 255 is 216.75, rounded to 217, which is D9 in hexadecimal.
    expect(gradientStops()).toEqual([`#D9${colour}`, `#FF${colour}`]);
    expect(glyphOf('mission-photo-icon')).toBe(icon);
    expect(StyleSheet.flatten(screen.getByTestId('mission-photo-icon', hidden).props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 40 });
    expect(screen.queryByTestId('mission-photo-spinner', hidden)).toBeNull();
    // A null key must not start a download.
    expect(downloads.paths()).toEqual([]);
  });

  it.each([
    ['a key with "/" by its last segment', 'mission-photo/ab12.jpg', '/uploads/mission-photo/ab12.jpg', jpeg, jpegUri],
    ['a key without "/" whole', 'cd34.png', '/uploads/mission-photo/cd34.png', png, pngUri],
  ])('fetches %s, shows the spinner meanwhile, then the photo cropped to cover', async (_case, key, path, bytes, uri) => {
    const downloads = fakeDownloads();
    await renderWithProviders(<MissionPhotoOrPlaceholder storageKey={key} trade={ServiceCategory.painter} />, { overrides: [downloads.override] });

    expect(downloads.paths()).toEqual([path]);
    expect(screen.getByTestId('mission-photo-spinner', hidden)).toBeTruthy();
    expect(screen.getByTestId('mission-photo-placeholder', hidden)).toBeTruthy();
    // While a key is set the spinner takes the icon's place; the icon belongs to a mission without
    // a photo.
    expect(screen.queryByTestId('mission-photo-icon', hidden)).toBeNull();

    await answer(downloads.requests[0], bytes);

    const image = screen.getByTestId('mission-photo-image', hidden);
    expect(image.props.source).toEqual({ uri });
    expect(image.props.resizeMode).toBe('cover');
    expect(screen.queryByTestId('mission-photo-placeholder', hidden)).toBeNull();
  });

  it.each([
    ['the download fails', new Error('404')],
    ['the bytes are not an image', new TextEncoder().encode('<html>')],
  ])('keeps the placeholder and its spinner, without a message, when %s', async (_case, outcome) => {
    const downloads = fakeDownloads();
    await renderWithProviders(<MissionPhotoOrPlaceholder storageKey="mission-photo/ab12.jpg" trade={null} />, { overrides: [downloads.override] });

    // An Error rejects the download, while the HTML bytes resolve it and have to be turned down
    // later, by the loader. Both must end in the same state.
    await answer(downloads.requests[0], outcome);

    expect(screen.getByTestId('mission-photo-spinner', hidden)).toBeTruthy();
    expect(screen.queryByTestId('mission-photo-image', hidden)).toBeNull();
    // Looks through hidden elements too, so an error text cannot slip by because the box is hidden
    // from screen readers.
    expect(screen.queryAllByText(/\w/, hidden)).toEqual([]);
  });

  it('goes back to the placeholder and spinner when the image view cannot draw the photo', async () => {
    const downloads = fakeDownloads();
    await renderWithProviders(<MissionPhotoOrPlaceholder storageKey="ab12.jpg" trade={null} />, { overrides: [downloads.override] });
    await answer(downloads.requests[0], jpeg);

    // The error event is fired by hand, as nothing decodes the picture in a test. The download
    // itself succeeded, so this covers the failure that only the image view can report.
    await act(async () => fireEvent(screen.getByTestId('mission-photo-image', hidden), 'error', { nativeEvent: { error: 'decode' } }));

    expect(screen.queryByTestId('mission-photo-image', hidden)).toBeNull();
    expect(screen.getByTestId('mission-photo-spinner', hidden)).toBeTruthy();
  });

  it('never shows the photo of a key it no longer holds', async () => {
    const downloads = fakeDownloads();
    // Hands the state setter of the host to the test, so the key changes on the same mounted box.
    // A second render would start with empty state and prove nothing about the previous photo.
    const holder: { set?: (key: string) => void } = {};
    function Host() {
      const [key, setKey] = useState('first.jpg');
      holder.set = setKey;
      return <MissionPhotoOrPlaceholder storageKey={key} trade={null} />;
    }
    await renderWithProviders(<Host />, { overrides: [downloads.override] });
    await act(async () => holder.set?.('second.png'));
    // The second download starts while the first is still pending, which sets up the late answer
    // below.
    expect(downloads.paths()).toEqual(['/uploads/mission-photo/first.jpg', '/uploads/mission-photo/second.png']);

    // Answers the old key after the change: the effect's cleanup has already marked that request
    // as stale, so its photo is dropped and the spinner stays.
    await answer(downloads.requests[0], jpeg);
    expect(screen.queryByTestId('mission-photo-image', hidden)).toBeNull();
    expect(screen.getByTestId('mission-photo-spinner', hidden)).toBeTruthy();

    await answer(downloads.requests[1], png);
    expect(screen.getByTestId('mission-photo-image', hidden).props.source).toEqual({ uri: pngUri });
  });

  it('asks again when a box is built anew, and a box gone before the bytes arrive does nothing with them', async () => {
    const downloads = fakeDownloads();
    // Records console errors so that one logged after the unmount fails the test.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = await renderWithProviders(<MissionPhotoOrPlaceholder storageKey="ab12.jpg" trade={null} />, {
      overrides: [downloads.override],
    });
    // The unmount has to come before the answer, or the bytes would reach a box that is still
    // mounted.
    await act(async () => unmount());
    await answer(downloads.requests[0], jpeg);
    expect(errors).not.toHaveBeenCalled();
    // Puts the real console.error back for the tests that follow.
    errors.mockRestore();

    await renderWithProviders(<MissionPhotoOrPlaceholder storageKey="ab12.jpg" trade={null} />, { overrides: [downloads.override] });
    // Both renders share one override and so one loader; two equal paths show that the finished
    // download was not reused.
    expect(downloads.paths()).toEqual(['/uploads/mission-photo/ab12.jpg', '/uploads/mission-photo/ab12.jpg']);
  });

  it.each([
    ['the given corner radius', 8, 8],
    ['16 without one', undefined, 16],
  ])('clips to %s', async (_case, cornerRadius, expected) => {
    // The undefined case passes the prop explicitly, which still selects the default of 16.
    const downloads = fakeDownloads();
    await renderWithProviders(<MissionPhotoOrPlaceholder storageKey={null} trade={null} cornerRadius={cornerRadius} />, {
      overrides: [downloads.override],
    });

    // The radius alone would not cut the photo or gradient inside; the hidden overflow does.
    expect(StyleSheet.flatten(screen.getByTestId('mission-photo', hidden).props.style)).toMatchObject({ borderRadius: expected, overflow: 'hidden' });
  });

  it('is hidden from screen readers unless it is given a name, then it is one image with that name', async () => {
    const downloads = fakeDownloads();
    await renderWithProviders(
      <>
        <MissionPhotoOrPlaceholder storageKey={null} trade={null} testID="plain" />
        <MissionPhotoOrPlaceholder storageKey="ab12.jpg" trade={null} testID="named" accessibleName="Leaking pipe under the sink" />
      </>,
      { overrides: [downloads.override] },
    );
    // Loads the photo first, so that the inner image exists when the roles are counted.
    await answer(downloads.requests[0], jpeg);

    expect(screen.queryByTestId('plain')).toBeNull();
    // The named box is the one image; its inner picture is marked as not accessible and must not
    // be announced a second time.
    expect(screen.getAllByRole('image')).toHaveLength(1);
    expect(screen.getByRole('image', { name: 'Leaking pipe under the sink' })).toBe(screen.getByTestId('named'));
  });
});
