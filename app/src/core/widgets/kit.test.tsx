import { Text } from 'react-native';

import { AppAvatar } from '@/core/widgets/app-avatar';
import { BusyButton } from '@/core/widgets/busy-button';
import { Eyebrow } from '@/core/widgets/eyebrow';
import { fieldInputRules } from '@/core/widgets/field';
import { HList } from '@/core/widgets/h-list';
import { NetImage } from '@/core/widgets/net-image';
import { Panel } from '@/core/widgets/panel';
import { PillTabs } from '@/core/widgets/pill-tabs';
import { RowTile } from '@/core/widgets/row-tile';
import { SectionHeader } from '@/core/widgets/section-header';
import { Tag } from '@/core/widgets/tag';
import { fireEvent, renderWithProviders, screen } from '../../../test/render';

describe('RowTile', () => {
  it.each([
    // tag, danger, chevron
    [false, false, true],
    [true, false, false],
    [false, true, false],
    [true, true, false],
  ])('with a tag %p and danger %p shows a chevron: %p', (withTag, danger, chevron) => {
    renderWithProviders(
      <RowTile
        icon="cog-outline"
        title="Settings"
        danger={danger}
        tag={withTag ? <Tag label="New" /> : null}
      />,
    );
    expect(screen.queryByTestId('row-chevron') !== null).toBe(chevron);
  });

  it('is one button named by its title when it has an action', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <RowTile icon="logout" title="Sign out" subtitle="On this phone" danger onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is no button without an action', () => {
    renderWithProviders(<RowTile icon="information-outline" title="Version 1.0" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('PillTabs', () => {
  const options = [
    { value: 'all', label: 'All' },
    { value: 'audio', label: 'Audio' },
    { value: 'video', label: 'Video' },
  ];

  it('marks the selected option and reports every tap, also on the selected one', () => {
    const onChange = jest.fn();
    renderWithProviders(<PillTabs options={options} selected="audio" onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Audio' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Video' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'Audio' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Video' }));
    expect(onChange.mock.calls).toEqual([['audio'], ['video']]);
    // The caller owns the selection: nothing changes until it passes a new value.
    expect(screen.getByRole('tab', { name: 'Audio' })).toBeSelected();
  });
});

describe('AppAvatar', () => {
  it.each([
    [undefined, 'MA'],
    ['', 'MA'],
    ['https://church.example/media/demo/', 'MA'],
  ])('with the picture %p shows the initials %s', (uri, letters) => {
    renderWithProviders(<AppAvatar uri={uri} name="  mary   ann smith " size={48} />);
    expect(screen.getByText(letters)).toBeTruthy();
    expect(screen.queryByTestId('net-image')).toBeNull();
  });

  it('shows "?" for a person without a name', () => {
    renderWithProviders(<AppAvatar name={null} />);
    expect(screen.getByText('?')).toBeTruthy();
  });

  it('shows a usable picture instead of the initials', () => {
    renderWithProviders(<AppAvatar uri="https://church.example/media/p/mary.jpg" name="Mary Ann" />);
    expect(screen.getByTestId('net-image')).toBeTruthy();
    expect(screen.queryByText('MA')).toBeNull();
  });
});

describe('NetImage', () => {
  it.each([[null], [''], ['   '], ['https://church.example/media/demo/']])(
    'shows the branded placeholder and loads nothing for %p',
    (uri) => {
      renderWithProviders(<NetImage uri={uri} style={{ width: 100, height: 60 }} />);
      expect(screen.getByTestId('image-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('net-image')).toBeNull();
    },
  );

  it('loads a usable address through the disk cache, and shows the placeholder when it fails', () => {
    renderWithProviders(<NetImage uri="https://church.example/covers/1.jpg" fit="contain" radius={12} />);
    const image = screen.getByTestId('net-image');
    expect(image.props.cachePolicy).toBe('disk');
    expect(image.props.contentFit).toBe('contain');
    expect(screen.queryByTestId('image-placeholder')).toBeNull();
    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('net-image')).toBeNull();
  });
});

describe('fieldInputRules', () => {
  it.each([
    // lines, keyboard, obscure → multiline, keyboard, capitalise
    [undefined, undefined, false, false, 'default', 'sentences'],
    [1, 'email-address', false, false, 'email-address', 'none'],
    [1, undefined, true, false, 'default', 'none'],
    [4, undefined, false, true, 'default', 'sentences'],
    [3, 'phone-pad', false, true, 'default', 'none'],
    [0, undefined, false, false, 'default', 'sentences'],
    [NaN, undefined, false, false, 'default', 'sentences'],
  ] as const)('lines %p, keyboard %p, obscured %p', (lines, keyboard, obscure, multiline, kb, caps) => {
    const rules = fieldInputRules(lines, keyboard, obscure);
    expect(rules).toMatchObject({ multiline, keyboardType: kb, autoCapitalize: caps });
  });

  it('lets a multi-line field grow by four lines at most', () => {
    const three = fieldInputRules(3, undefined, false);
    const seven = fieldInputRules(7, undefined, false);
    expect(three.lines).toBe(3);
    expect(three.maxHeight).toBe(seven.minHeight);
  });
});

describe('BusyButton', () => {
  it('runs its action when idle, and takes no taps while busy', () => {
    const onPress = jest.fn();
    const view = renderWithProviders(<BusyButton label="Send" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.queryByLabelText('Working')).toBeNull();

    view.rerender(<BusyButton label="Send" onPress={onPress} busy />);
    expect(screen.getByLabelText('Working')).toBeTruthy();
    // The spinner stands in place of the label.
    expect(screen.queryByText('Send')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('small pieces', () => {
  it('Eyebrow draws its text in upper case', () => {
    renderWithProviders(<Eyebrow text="This week" />);
    expect(screen.getByText('THIS WEEK')).toBeTruthy();
  });

  it('SectionHeader shows "See all" only with an action', () => {
    const onMore = jest.fn();
    const view = renderWithProviders(<SectionHeader title="Latest sermons" eyebrow="Listen" />);
    expect(screen.queryByRole('button')).toBeNull();
    view.rerender(<SectionHeader title="Latest sermons" onMore={onMore} />);
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    view.rerender(<SectionHeader title="Events" onMore={onMore} moreLabel="Calendar" />);
    fireEvent.press(screen.getByRole('button', { name: 'Calendar' }));
    expect(onMore).toHaveBeenCalledTimes(2);
  });

  it('Panel is one named button when it has an action', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Panel onPress={onPress} accessibilityLabel="Open the give tab">
        <Text>Give</Text>
      </Panel>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Open the give tab' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('HList builds its items by index, lazily', () => {
    const build = jest.fn((index: number) => <Text>{`Card ${index}`}</Text>);
    renderWithProviders(<HList height={120} itemCount={500} renderItem={build} />);
    expect(screen.getByText('Card 0')).toBeTruthy();
    expect(build.mock.calls.length).toBeLessThan(500);
  });
});
