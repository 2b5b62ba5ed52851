/*
 * Drives the dropdown as a user would: render it with two options, press the field to open the
 * menu, then press an option or inspect what screen readers get. The parts are found through ids
 * built from the field's own testID, such as "number-value" for the shown text and
 * "number-option-two" for a menu entry.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test-support/render-with-providers';
import { DropdownField, type DropdownOption } from './DropdownField';

/**
 * Keys and values differ in type on purpose of the checks: the key selects and identifies an
 * option, the value is what the callback receives.
 */
const options: DropdownOption<number>[] = [
  { key: 'one', label: 'One', value: 1 },
  { key: 'two', label: 'Two', value: 2 },
];

describe('DropdownField', () => {
  it('shows the chosen option, and hands back the value of the option tapped in its menu', async () => {
    const onSelect = jest.fn();
    await renderWithProviders(<DropdownField label="Number" options={options} selectedKey="one" onSelect={onSelect} testID="number" />);
    expect(screen.getByTestId('number-value', { includeHiddenElements: true }).props.value).toBe('One');

    // The menu has to be opened before its option can be pressed. Each press is awaited in act, so
    // the resulting updates are done before the next query.
    await act(async () => fireEvent.press(screen.getByTestId('number')));
    await act(async () => fireEvent.press(screen.getByTestId('number-option-two')));

    expect(onSelect).toHaveBeenCalledWith(2);
  });

  // An unknown key is treated as no choice: the field shows an empty text and does not throw.
  it('shows nothing when the chosen key is not among the options', async () => {
    await renderWithProviders(<DropdownField label="Number" options={options} selectedKey="three" onSelect={jest.fn()} testID="number" />);
    expect(screen.getByTestId('number-value', { includeHiddenElements: true }).props.value).toBe('');
  });

  it('is one button named by its label and choice, its field hidden from screen readers, and says when its menu is open', async () => {
    await renderWithProviders(<DropdownField label="Number" options={options} selectedKey="one" onSelect={jest.fn()} testID="number" />);
    const field = screen.getByRole('button', { name: 'Number, One', expanded: false });
    // An input inside the button would be a second, nested control.
    expect(isHiddenFromAccessibility(screen.getByTestId('number-value', { includeHiddenElements: true }))).toBe(true);

    await act(async () => fireEvent.press(field));

    // Opening the menu leaves the button's name alone and changes only its expanded state.
    expect(screen.getByRole('button', { name: 'Number, One', expanded: true })).toBeTruthy();
    expect(screen.getByTestId('number-option-one')).toBeSelected();
    expect(screen.getByTestId('number-option-two')).not.toBeSelected();
  });

  it("names the backdrop that closes its open menu in the user's language", async () => {
    await renderWithProviders(<DropdownField label="Number" options={options} selectedKey="one" onSelect={jest.fn()} testID="number" />);

    await act(async () => fireEvent.press(screen.getByTestId('number')));

    // The expected word is French because this render helper, given no language, shows French. The
    // second check makes sure that the menu's built-in English label is not used.
    expect(screen.getByRole('button', { name: 'Fermer', includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close menu' })).toBeNull();
  });

  // Without a choice the name is the bare label, with no trailing comma. A disabled field still
  // reads out its choice, as in "Number, Two".
  it.each([
    [null, false, 'Number'],
    [null, true, 'Number'],
    ['two', true, 'Number, Two'],
  ])('chosen %j and disabled %s: named "%s", with that state', async (selectedKey, disabled, name) => {
    await renderWithProviders(
      <DropdownField label="Number" options={options} selectedKey={selectedKey} onSelect={jest.fn()} testID="number" disabled={disabled} />,
    );
    // Comparing the nodes themselves proves that the element with the role, name and state is the
    // same one that takes the press.
    expect(screen.getByRole('button', { name, disabled })).toBe(screen.getByTestId('number'));
  });
});
