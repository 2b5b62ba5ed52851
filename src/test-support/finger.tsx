import { act, fireEvent } from '@testing-library/react-native';

type Touched = Parameters<typeof fireEvent.press>[0];

/**
 * A press as a finger makes it on a phone: the touch first goes down from the root, and a view on
 * the way that captures it keeps it from the control; otherwise the control is pressed. (The
 * testing library's own press goes to the control directly.)
 */
export async function tap(control: Touched): Promise<void> {
  const ancestors: Touched[] = [];
  for (let node = control.parent; node !== null; node = node.parent) ancestors.unshift(node);
  if (ancestors.some((view) => view.props.onStartShouldSetResponderCapture?.() === true)) return;
  await act(async () => fireEvent.press(control));
}
