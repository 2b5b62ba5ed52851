/*
 * Feeds sequences of states to a controller and reads the resulting notice from the screen. A
 * small component runs the hook and prints the notice's id and text as one string, so a repeated
 * message can be told from one that was never shown again. Each table row gives the initial error,
 * the batches of states and the string expected at the end.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StateController } from '../core/container/state-controller';
import { renderWithProviders } from '../test-support/render-with-providers';
import { useErrorNotice } from './use-error-notice';

interface FormState {
  readonly errorMessage: string | null;
  /** Stands for a failure that another screen tells. */
  readonly toldElsewhere: boolean;
}

class FakeController extends StateController<FormState> {
  constructor(errorMessage: string | null) {
    super({ errorMessage, toldElsewhere: false });
  }

  /** Takes each state in turn, all in one go. */
  pass(...states: readonly FormState[]): void {
    // The loop never yields, so the component cannot draw between two states of one call.
    for (const state of states) this.setState(state);
  }
}

const error = (errorMessage: string | null): FormState => ({ errorMessage, toldElsewhere: false });
const elsewhere = (errorMessage: string): FormState => ({ errorMessage, toldElsewhere: true });
/**
 * Kept outside the component so its identity is stable; a new function on each render would make
 * the hook's effect unsubscribe and subscribe again every time.
 */
const isToldElsewhere = (state: FormState) => state.toldElsewhere;

/**
 * The id counts the notices shown and "-" stands for no text, so "0 -" means nothing was ever
 * shown.
 */
function Harness({ controller }: { readonly controller: FakeController }) {
  const notice = useErrorNotice(controller, { isToldElsewhere });
  return <Text testID="notice">{`${notice.id} ${notice.text ?? '-'}`}</Text>;
}

describe('useErrorNotice', () => {
  // Each inner array is one batch. Refused, null, Refused in three batches or in one must both end
  // at "2 Refused.", because the null resets the remembered text. A text told elsewhere is
  // remembered too, which is why its plain repeat stays silent.
  it.each<[string, string | null, readonly (readonly FormState[])[], string]>([
    ['a new text is shown', null, [[error('Refused.')]], '1 Refused.'],
    ['the same text twice in a row is shown once', null, [[error('Refused.')], [error('Refused.')]], '1 Refused.'],
    ['the same text after it was cleared is shown again', null, [[error('Refused.')], [error(null)], [error('Refused.')]], '2 Refused.'],
    ['cleared and back before the screen draws again still counts', null, [[error('Refused.'), error(null), error('Refused.')]], '2 Refused.'],
    ['another text is shown', null, [[error('Refused.')], [error('Gone.')]], '2 Gone.'],
    ['an empty text is no error', null, [[error('')]], '0 -'],
    ['an error already there on opening is not shown', 'Refused.', [[error('Refused.')]], '0 -'],
    ['a text told elsewhere is passed over, and so is its repeat', null, [[elsewhere('Refused.')], [error('Refused.')]], '0 -'],
  ])('%s', async (_, initial, batches, shown) => {
    // The initial error is in the state before the first render, so the hook starts out having
    // seen it.
    const controller = new FakeController(initial);
    await renderWithProviders(<Harness controller={controller} />);

    // One act per batch lets the screen settle between batches but not inside one.
    for (const batch of batches) await act(async () => controller.pass(...batch));

    expect(screen.getByTestId('notice')).toHaveTextContent(shown);
  });
});
