import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test-support/render-with-providers';
import { DropdownField, type DropdownOption } from './DropdownField';

const options: DropdownOption<number>[] = [
  { key: 'one', label: 'One', value: 1 },
  { key: 'two', label: 'Two', value: 2 },
];

describe('DropdownField', () => {
  it('shows the chosen option, and hands back the value of the option tapped in its menu', async () => {
    const onSelect = jest.fn();
    await renderWithProviders(
      <DropdownField label="Number" options={options} selectedKey="one" onSelect={onSelect} testID="number" />,
    );
    expect(screen.getByTestId('number-value').props.value).toBe('One');

    await act(async () => fireEvent.press(screen.getByTestId('number')));
    await act(async () => fireEvent.press(screen.getByTestId('number-option-two')));

    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it('shows nothing when the chosen key is not among the options', async () => {
    await renderWithProviders(
      <DropdownField label="Number" options={options} selectedKey="three" onSelect={jest.fn()} testID="number" />,
    );
    expect(screen.getByTestId('number-value').props.value).toBe('');
  });
});
