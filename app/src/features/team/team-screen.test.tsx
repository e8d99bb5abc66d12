import { authStore } from '@/data/providers/auth';
import { SIGNED_OUT, signedIn } from '@/data/providers/auth-state';
import { TeamScreen } from '@/features/team/team-screen';

import { fakeTransport, ok } from '@/../test/fake-api';
import { render, screen } from '@/../test/render';

const overview = { currency: 'KES', kpis: { members: 120, newMembers: 4 }, todo: [], recentBelievers: [] };

function signInAs(me: Record<string, unknown>) {
  authStore.setState({ auth: signedIn({ token: 't', userName: 'u' }, me), epoch: 1 });
}

afterEach(() => authStore.setState({ auth: SIGNED_OUT, epoch: 0 }));

describe('TeamScreen', () => {
  it.each([
    ['signed out', null],
    ['a member without a team role', { displayName: 'Ann', teams: { media: false } }],
  ])('shows only the lock page to %s and loads nothing', (_, me) => {
    if (me) signInAs(me);
    const api = fakeTransport();
    render(<TeamScreen />, { api });
    expect(screen.getByText('For the church team')).toBeTruthy();
    expect(screen.queryByText('Member view')).toBeNull();
    expect(api.requests).toHaveLength(0);
  });

  it('builds every shown section at once and greets the reviewer', async () => {
    signInAs({ displayName: 'Vazev Rozirir', moderation: { canReview: true } });
    const api = fakeTransport()
      .on('GET /v1/admin/overview', ok(overview))
      .on('GET /v1/moderation/cases', ok({ items: [] }));
    render(<TeamScreen />, { api });
    expect(screen.getByText('Hello, Vazev')).toBeTruthy();
    expect(screen.getByText('CHURCH TEAM')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Today',
      'Reviews',
    ]);
    // The hidden section has loaded too.
    expect(
      await screen.findByText('The review queue is empty', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(api.requests.map((r) => r.path.split('?')[0]).sort()).toEqual([
      '/v1/admin/overview',
      '/v1/moderation/cases',
    ]);
  });
});
