// The one `render` for component and screen tests: the UI under test inside every provider the
// app's root gives it, so that tests use fixtures instead of mocking components.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render as renderTree, type RenderOptions } from '@testing-library/react-native';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Brightness } from '@/core/theme/palette';
import { BRAND_ACCENT, BRAND_PRIMARY } from '@/core/theme/palette';
import { buildTheme } from '@/core/theme/theme';
import { dismissSheet } from '@/core/widgets/sheet';
import { SheetHost } from '@/core/widgets/sheet-host';
import { hideToast } from '@/core/widgets/toast';
import { ToastHost } from '@/core/widgets/toast-host';
import { ChurchApi } from '@/data/api/church-api';
import { pinChurchApi } from '@/data/providers/api';

import { fakeChurchApi, type FakeTransport } from './fake-api';

export * from '@testing-library/react-native';

// Icons load their font on first use; loaded up front, they draw at once instead of updating
// after the test has finished.
try {
  MaterialCommunityIcons.loadFont().catch(() => undefined);
} catch {
  // A renderer without the font asset draws the icons as they are.
}

const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * A query client for one test: no retries, and no collection timers (an infinite gcTime sets
 * none; a finished mutation would otherwise hold the test process open for five minutes).
 */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, gcTime: Infinity, networkMode: 'always' },
    },
  });
}

// ---------------------------------------------------------------------------------------------
// Router stand-in. Screens are tested without expo-router: test/setup.ts puts this stand-in in
// its place for every test, and a test picks its route with `mockRouter`:
//
//   const router = mockRouter({ slug: 'grace' });
//   ...
//   expect(router.push).toHaveBeenCalledWith('/sermons/grace');
// ---------------------------------------------------------------------------------------------

export type MockRouter = {
  push: jest.Mock;
  replace: jest.Mock;
  navigate: jest.Mock;
  back: jest.Mock;
  dismiss: jest.Mock;
  dismissAll: jest.Mock;
  setParams: jest.Mock;
  canGoBack: jest.Mock<boolean, []>;
  canDismiss: jest.Mock<boolean, []>;
};

export type TestRoute = {
  /** The path that `usePathname` gives. */
  pathname?: string;
  /** The parameters that `useLocalSearchParams` and `useGlobalSearchParams` give. */
  params?: Record<string, string | string[]>;
};

function newRouter(): MockRouter {
  return {
    push: jest.fn(),
    replace: jest.fn(),
    navigate: jest.fn(),
    back: jest.fn(),
    dismiss: jest.fn(),
    dismissAll: jest.fn(),
    setParams: jest.fn(),
    canGoBack: jest.fn(() => true),
    canDismiss: jest.fn(() => false),
  };
}

const routerState: {
  router: MockRouter;
  pathname: string;
  params: Record<string, string | string[]>;
  /** What `useIsFocused` gives: whether the screen under test is the one in front. */
  focused: boolean;
} = {
  router: newRouter(),
  pathname: '/',
  params: {},
  focused: true,
};

/** Puts the screen under test behind another one (false) or back in front (true). */
export function setScreenFocused(focused: boolean): void {
  routerState.focused = focused;
}

/**
 * A fresh router stand-in with its route: `useRouter()` (and the `router` object) of the mocked
 * expo-router give it, `useLocalSearchParams()` gives `params`.
 */
export function mockRouter(params: Record<string, string | string[]> = {}, pathname = '/'): MockRouter {
  routerState.router = newRouter();
  routerState.params = params;
  routerState.pathname = pathname;
  routerState.focused = true;
  return routerState.router;
}

function segmentsOf(pathname: string): string[] {
  return pathname.split('/').filter((s) => s !== '');
}

function Passthrough({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/** The module that stands in for expo-router (see above). */
export const expoRouterMock = {
  __esModule: true,
  useRouter: () => routerState.router,
  useLocalSearchParams: () => routerState.params,
  useGlobalSearchParams: () => routerState.params,
  usePathname: () => routerState.pathname,
  useSegments: () => segmentsOf(routerState.pathname),
  useFocusEffect: () => undefined,
  useIsFocused: () => routerState.focused,
  useNavigation: () => ({ setOptions: jest.fn(), addListener: jest.fn(() => jest.fn()) }),
  router: new Proxy({} as MockRouter, {
    get: (_target, key: string) => routerState.router[key as keyof MockRouter],
  }),
  Link: Passthrough,
  Redirect: () => null,
  Stack: Object.assign(Passthrough, { Screen: () => null }),
  Tabs: Object.assign(Passthrough, { Screen: () => null }),
  Slot: Passthrough,
};

// ---------------------------------------------------------------------------------------------

/**
 * What answers the screen's requests: a fake transport (requests go through the real client and
 * are recorded: `fakeTransport().on('GET /v1/home', ok(feed))`), or stand-ins for the ChurchApi
 * methods the screen calls (`{ home: jest.fn() }`).
 */
export type TestApi = FakeTransport | Partial<ChurchApi>;

const isTransport = (api: TestApi): api is FakeTransport => 'adapter' in api && 'requests' in api;

/**
 * The ChurchApi a test gives the screens. Stand-ins answer whatever signal a query passes: their
 * methods are the test's own mocks, called with exactly the arguments the screen gives.
 */
export function testChurchApi(api: TestApi): ChurchApi {
  if (isTransport(api)) return fakeChurchApi(api);
  if (api instanceof ChurchApi) return api;
  const standIn = { ...api } as ChurchApi;
  return Object.assign(standIn, { withSignal: () => standIn });
}

export type ProvidersOptions = {
  /** Answers every request of the test (see `TestApi`); the app's own ChurchApi unless given. */
  api?: TestApi;
  /** The route the mocked router reports (only with the expo-router stand-in). */
  route?: TestRoute;
  /** A client of the test's own, e.g. with data set beforehand; a fresh one otherwise. */
  queryClient?: QueryClient;
  /** Light unless given. */
  brightness?: Brightness;
} & Omit<RenderOptions, 'wrapper'>;

const paperSettings = {
  icon: (props: ComponentProps<typeof MaterialCommunityIcons>) => <MaterialCommunityIcons {...props} />,
};

/** The providers of the app's root around `children`: query client, theme, safe area, hosts. */
export function Providers({
  children,
  queryClient,
  brightness = 'light',
}: {
  children: ReactNode;
  queryClient: QueryClient;
  brightness?: Brightness;
}) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <QueryClientProvider client={queryClient}>
        <PaperProvider theme={buildTheme(brightness, BRAND_ACCENT, BRAND_PRIMARY)} settings={paperSettings}>
          {children}
          <SheetHost />
          <ToastHost />
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** `render` inside every provider; also answers the query client it used. */
export function renderWithProviders(
  ui: ReactElement,
  { route, queryClient = createTestQueryClient(), brightness, api, ...options }: ProvidersOptions = {},
) {
  // Screens and the controllers they call (favourites, the player) all get the test's api; the
  // shared setup unpins it after each test.
  const churchApi = api === undefined ? null : testChurchApi(api);
  if (churchApi !== null) pinChurchApi(churchApi);
  if (route) {
    routerState.params = route.params ?? {};
    routerState.pathname = route.pathname ?? '/';
  }
  // Toasts and sheets are app-wide: none carries over from an earlier test.
  hideToast();
  dismissSheet();
  const result = renderTree(ui, {
    ...options,
    wrapper: ({ children }) => (
      <Providers queryClient={queryClient} brightness={brightness}>
        {children}
      </Providers>
    ),
  });
  return { ...result, queryClient, api: churchApi };
}

/** The screen under test inside every provider (see `renderWithProviders`). */
export const render = renderWithProviders;
