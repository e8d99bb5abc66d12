/*
 * Checks the accessibility behaviour of radios, switches, check boxes and choice chips, then how
 * toasts are lifted and hidden. The key rules are tested as plain functions first, and the
 * rendered controls after that through their roles, states and tab indexes. Toggles, bars and
 * forms get small host components, because their behaviour depends on state or props that change
 * between renders. The toast tests read shared state that outlives a single component, so lifts
 * set directly are put back to 0 after each test.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ChoiceChipRow } from '@/core/widgets/choice-chip';
import { isRadioStop, radioKeyTarget } from '@/core/widgets/key-press';
import {
  currentToast,
  currentToastLift,
  setToastLift,
  setToastLiftFor,
  toast,
  useFormToast,
  useToastLiftOver,
} from '@/core/widgets/toast';
import { CheckBox, Toggle } from '@/core/widgets/toggle';
import { act, fireEvent, renderWithProviders, screen } from '../../../test/render';

describe('radio keys', () => {
  // Each row is key, current index, number of radios and expected target. Arrows wrap at both
  // ends: ArrowDown on index 2 of 3 gives 0, and ArrowLeft on index 0 gives 2. Space answers with
  // the radio's own index. Null means the key chooses nothing, as for Enter, for index -1 or for
  // an empty group.
  it.each([
    ['ArrowRight', 0, 3, 1],
    ['ArrowDown', 2, 3, 0],
    ['ArrowLeft', 0, 3, 2],
    ['ArrowUp', 1, 3, 0],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    [' ', 1, 3, 1],
    ['Enter', 1, 3, null],
    ['a', 1, 3, null],
    ['ArrowRight', -1, 3, null],
    ['ArrowRight', 0, 0, null],
  ])('%j on radio %i of %i chooses %p', (key, index, count, expected) => {
    expect(radioKeyTarget(key, index, count)).toBe(expected);
  });

  // A chosen index of -1 stands for no choice. Radio 0 is then the stop, so that the group can
  // still be reached with Tab.
  it.each([
    [0, -1, true],
    [1, -1, false],
    [2, 2, true],
    [0, 2, false],
  ])('radio %i with %i chosen is a tab stop: %p', (index, chosen, expected) => {
    expect(isRadioStop(index, chosen)).toBe(expected);
  });
});

describe('Toggle', () => {
  // Toggle shows the value it is given, so this host keeps the state that a press must change.
  function Row() {
    const [on, setOn] = useState(false);
    return (
      <Toggle label="Call me" value={on} onChange={setOn}>
        <Text>Call me</Text>
      </Toggle>
    );
  }

  it('is one named switch whose state follows a tap', () => {
    renderWithProviders(<Row />);
    const control = screen.getByRole('switch', { name: 'Call me' });
    expect(control).not.toBeChecked();
    fireEvent.press(control);
    expect(screen.getByRole('switch', { name: 'Call me' })).toBeChecked();
    // The drawn switch is no second control.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });

  it('turns with Space and ignores other keys', () => {
    renderWithProviders(<Row />);
    // Calls the key handler directly with the few event fields given here. The switch is looked up
    // on each press, so the handler comes from the latest render, and act applies the state change
    // before the next check.
    const press = (key: string) =>
      act(() =>
        screen
          .getByRole('switch')
          .props.onKeyDown({ key, target: null, currentTarget: null, preventDefault: jest.fn() }),
      );
    press('a');
    expect(screen.getByRole('switch')).not.toBeChecked();
    press(' ');
    expect(screen.getByRole('switch')).toBeChecked();
  });

  it('a check box carries its state on the control', () => {
    const onChange = jest.fn();
    renderWithProviders(
      <CheckBox label="I agree" checked={false} onChange={onChange} color="#000" uncheckedColor="#555" />,
    );
    const box = screen.getByRole('checkbox', { name: 'I agree' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    // The box reports the value it wants, the opposite of its checked prop. Nothing feeds it back
    // here, so the box itself stays unchecked.
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('ChoiceChipRow', () => {
  it('marks the chosen chip checked and makes it the only tab stop', () => {
    const onChoose = jest.fn();
    renderWithProviders(
      <ChoiceChipRow
        values={['a', 'b', 'c']}
        chosen="b"
        onChoose={onChoose}
        labelOf={(v) => v.toUpperCase()}
      />,
    );
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.props.accessibilityState?.checked)).toEqual([false, true, false]);
    // One chip has tabIndex 0 and the others -1, so Tab enters the group once, at the chosen chip.
    expect(radios.map((r) => r.props.tabIndex)).toEqual([-1, 0, -1]);
    fireEvent.press(screen.getByRole('radio', { name: 'C' }));
    // The chip is found by its label "C", but the callback gets the underlying value "c".
    expect(onChoose).toHaveBeenCalledWith('c');
  });

  it('with nothing chosen, the first chip is the tab stop', () => {
    renderWithProviders(
      <ChoiceChipRow values={['a', 'b']} chosen={null} onChoose={jest.fn()} labelOf={(v) => v} />,
    );
    expect(screen.getAllByRole('radio').map((r) => r.props.tabIndex)).toEqual([0, -1]);
  });
});

describe('toast lifts', () => {
  // Lifts are kept outside any component, so a value left here would change the result of a later
  // test.
  afterEach(() => {
    setToastLift(0);
    setToastLiftFor('sheet', 0);
  });

  it('the highest of what sits at the bottom wins, and each goes on its own', () => {
    setToastLift(90);
    setToastLiftFor('sheet', 320);
    // The lifts are not added up: of 90 and 320 the larger counts.
    expect(currentToastLift()).toBe(320);
    // Setting 0 takes the sheet's lift away, and the 90 below it shows again.
    setToastLiftFor('sheet', 0);
    expect(currentToastLift()).toBe(90);
    // NaN counts as no lift; it must not spoil the comparison that picks the highest.
    setToastLiftFor('sheet', Number.NaN);
    expect(currentToastLift()).toBe(90);
  });
});

describe('useToastLiftOver', () => {
  function Bar({ shown, onShell }: { shown: boolean; onShell?: boolean }) {
    const onLayout = useToastLiftOver('bar', { shown, onShell });
    return <View onLayout={onLayout} testID="bar" />;
  }
  // No real layout runs in the test, so the height the hook measures is handed to onLayout by
  // hand.
  const layOut = (height: number) =>
    fireEvent(screen.getByTestId('bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 100, height } },
    });

  afterEach(() => setToastLift(0));

  it('lifts toasts by the bar while it is shown, over the tab bar when it sits on it', () => {
    setToastLift(90);
    const view = renderWithProviders(<Bar shown onShell />);
    layOut(64);
    // With onShell the bar's height comes on top of the base lift: 90 + 64 = 154.
    expect(currentToastLift()).toBe(154);
    view.rerender(<Bar shown={false} onShell />);
    expect(currentToastLift()).toBe(90);
  });

  it('a bar at the bottom of its own page lifts by its height alone, and drops it when it goes', () => {
    const view = renderWithProviders(<Bar shown />);
    layOut(72);
    expect(currentToastLift()).toBe(72);
    // Unmounting must clear the lift as well, since a bar that leaves with its page never gets
    // shown set to false.
    view.unmount();
    expect(currentToastLift()).toBe(0);
  });
});

describe('useFormToast', () => {
  function Form({ shown }: { shown: boolean }) {
    const warn = useFormToast(shown);
    return (
      <View>
        <Text onPress={() => warn('Enter at least 10')}>Give</Text>
      </View>
    );
  }

  it("hides the form's toast when the form gives way", () => {
    const view = renderWithProviders(<Form shown />);
    fireEvent.press(screen.getByText('Give'));
    expect(currentToast()).toMatchObject({ text: 'Enter at least 10', visible: true });
    // The form stays mounted here; the change of shown alone has to hide the toast.
    view.rerender(<Form shown={false} />);
    expect(currentToast().visible).toBe(false);
  });

  it('leaves a newer toast of someone else alone', () => {
    const view = renderWithProviders(<Form shown />);
    fireEvent.press(screen.getByText('Give'));
    // This toast does not come from the form's warn, so the form's unmounting must leave it
    // visible.
    act(() => {
      toast('Copied');
    });
    view.unmount();
    expect(currentToast()).toMatchObject({ text: 'Copied', visible: true });
  });
});
