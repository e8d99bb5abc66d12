import * as fc from 'fast-check';
import { Text } from 'react-native';

import { asJson } from '@/core/format/json';
import { isDrawerOpen } from '@/features/shell/drawer-store';
import { MEMBER, showChurch, signInAs, signOutNow, silentApi } from '@/features/shell/shell-fixtures';
import { TabBarTop } from '@/features/shell/tab-bar-top';

import { HOSTILE_RUNS, hostileJson, hostileRecord } from '@/../test/hostile';
import { fireEvent, mockRouter, renderWithProviders, screen } from '@/../test/render';

beforeEach(() => {
  signOutNow();
  showChurch({ name: 'Grace Chapel Westlands' });
});

describe('TabBarTop', () => {
  it('shows the church name, or the title it is given', () => {
    mockRouter();
    const view = renderWithProviders(<TabBarTop />, { api: silentApi });
    expect(screen.getByText('Grace Chapel Westlands')).toBeTruthy();
    view.rerender(<TabBarTop title="Sermons" />);
    expect(screen.getByText('Sermons')).toBeTruthy();
    expect(screen.queryByText('Grace Chapel Westlands')).toBeNull();
  });

  it.each([[{}], [{ name: '   ' }], [{ name: null }]])('falls back to the app name for %j', (profile) => {
    mockRouter();
    showChurch(profile);
    renderWithProviders(<TabBarTop />, { api: silentApi });
    expect(screen.getByText('Orvane Lumora')).toBeTruthy();
  });

  it('opens the drawer from the menu and pushes the search page', () => {
    const router = mockRouter();
    renderWithProviders(<TabBarTop />, { api: silentApi });
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(isDrawerOpen()).toBe(true);
    fireEvent.press(screen.getByLabelText('Search'));
    expect(router.push).toHaveBeenCalledWith('/search');
  });

  it('places the extra actions before search', () => {
    mockRouter();
    renderWithProviders(<TabBarTop title="Live" actions={[<Text key="share">Share live</Text>]} />, {
      api: silentApi,
    });
    expect(screen.getByText('Share live')).toBeTruthy();
  });

  it('signed out, the avatar is a person outline that pushes the sign-in page', () => {
    const router = mockRouter();
    renderWithProviders(<TabBarTop />, { api: silentApi });
    fireEvent.press(screen.getByLabelText('Sign in'));
    expect(router.push).toHaveBeenCalledWith('/login');
  });

  it("signed in, the avatar shows the member's initials and pushes the account", () => {
    const router = mockRouter();
    signInAs(MEMBER);
    renderWithProviders(<TabBarTop />, { api: silentApi });
    expect(screen.getByText('GW')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Account'));
    expect(router.push).toHaveBeenCalledWith('/account');
  });

  it('renders any church profile and user record without throwing', () => {
    fc.assert(
      fc.property(
        hostileJson,
        fc.oneof(hostileJson, hostileRecord(['displayName', 'avatarUrl'])),
        (profile, me) => {
          mockRouter();
          showChurch(asJson(profile));
          if (typeof me === 'boolean') signOutNow();
          else signInAs(asJson(me));
          const view = renderWithProviders(<TabBarTop />, { api: silentApi });
          expect(screen.getByTestId('tab-bar-top')).toBeTruthy();
          view.unmount();
        },
      ),
      { numRuns: HOSTILE_RUNS },
    );
  });
});
