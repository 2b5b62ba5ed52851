/*
 * Checks that a tap following too soon after an overlay opens or closes is dropped, and that the
 * same tap works after a pause. Small host components put a dialog, a sheet or a drop-down inside
 * a harness with a decisive button, and each gives its first control the testID `opener`, so one
 * test body can drive them all. `pastTheMoment` marks the pauses; leaving it out between two taps
 * is what makes them a double tap.
 */
import { screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Button } from 'react-native-paper';

import { tap } from '../test-support/finger';
import { OverDecisiveButton, pastTheMoment } from '../test-support/press-gate-harness';
import { renderWithProviders } from '../test-support/render-with-providers';
import { ConfirmDialog } from './ConfirmDialog';
import { DropdownField } from './DropdownField';
import { PhotoSourceSheet } from './PhotoSourceSheet';

/**
 * Either answer closes the dialog, since `onAnswer` ignores which one was given; the dialog is
 * then unmounted, not just hidden.
 */
function AskedToConfirm() {
  const [asking, setAsking] = useState(false);
  return (
    <>
      <Button testID="opener" onPress={() => setAsking(true)}>
        Ask
      </Button>
      {asking ? (
        <ConfirmDialog
          title="Sure?"
          text="It cannot be undone."
          dismissLabel="Back"
          confirmLabel="Yes"
          confirmTone={{ kind: 'plain' }}
          onAnswer={() => setAsking(false)}
          testID="dialog"
          dismissTestID="dialog-back"
          confirmTestID="dialog-yes"
        />
      ) : null}
    </>
  );
}

/**
 * Unlike the dialog, the sheet stays mounted and only its `visible` changes, so closing is tested
 * by that route too.
 */
function PhotoSource() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button testID="opener" onPress={() => setOpen(true)}>
        Photo
      </Button>
      <PhotoSourceSheet testID="photo" visible={open} onDismiss={() => setOpen(false)} onCamera={() => undefined} onGallery={() => undefined} />
    </>
  );
}

/**
 * The field holds its own open state, so no wrapper state is needed; its option's testID becomes
 * `opener-option-late`.
 */
function Dropdown() {
  return (
    <DropdownField
      label="Reason"
      options={[{ key: 'late', label: 'Late', value: 'late' }]}
      selectedKey={null}
      onSelect={() => undefined}
      testID="opener"
    />
  );
}

describe('PressGateBoundary', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each row lists the taps that open and then close the overlay, in order. The last one must
  // leave nothing open, or the taps on `decisive` would prove nothing.
  it.each<[string, () => ReactNode, readonly string[]]>([
    ['a confirmation answered yes', AskedToConfirm, ['opener', 'dialog-yes']],
    ['a confirmation answered back', AskedToConfirm, ['opener', 'dialog-back']],
    ['a photo sheet, its gallery chosen', PhotoSource, ['opener', 'photo-gallery']],
    ['a drop-down, an option chosen', Dropdown, ['opener', 'opener-option-late']],
  ])('the rest of a double tap that closes %s does nothing on the control uncovered, a later tap acts', async (_, Overlay, steps) => {
    const onDecisive = jest.fn();
    await renderWithProviders(
      <OverDecisiveButton onDecisive={onDecisive}>
        <Overlay />
      </OverDecisiveButton>,
    );
    for (const step of steps) {
      // The pause comes before each step, never after the last, so the steps themselves are
      // accepted while the next tap on `decisive` lands right after the closing.
      await pastTheMoment();
      await tap(screen.getByTestId(step));
    }
    // The last step closed what was open: nothing covers the decisive button any more.
    await tap(screen.getByTestId('decisive'));
    expect(onDecisive).not.toHaveBeenCalled();

    await pastTheMoment();
    await tap(screen.getByTestId('decisive'));
    // Exactly one call also shows that the early tap was dropped, not kept and delivered later;
    // that would make two.
    expect(onDecisive).toHaveBeenCalledTimes(1);
  });

  it('drops a tap on what a dialog brings where the finger was, and takes it once the dialog has been seen', async () => {
    const onDecisive = jest.fn();
    await renderWithProviders(
      <OverDecisiveButton onDecisive={onDecisive}>
        <AskedToConfirm />
      </OverDecisiveButton>,
    );
    await pastTheMoment();
    await tap(screen.getByTestId('opener'));
    // No pause since the opening tap: had this one counted, `onAnswer` would have removed the
    // dialog and the next check would fail.
    await tap(screen.getByTestId('dialog-yes'));
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();

    await pastTheMoment();
    await tap(screen.getByTestId('dialog-yes'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});
