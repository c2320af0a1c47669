// The sign-in flow's routes and the test whether a location is one of its screens.
import type { RouteObject } from 'react-router';
import { useResolvedPath } from 'react-router';
import { lazyScreen } from '@vorlane/vorlane_ui';
import { fetchFirstWelcomeSlide } from '../widgets/welcome_slides.ts';

const ForgetPasswordScreen = lazyScreen(() =>
  import('../screens/forget_password_screen.tsx').then((m) => m.ForgetPasswordScreen),
);
const LoginScreen = lazyScreen(() => import('../screens/login_screen.tsx').then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() =>
  import('../screens/register_screen.tsx').then((m) => m.RegisterScreen),
);
const WelcomeScreen = lazyScreen(() => import('../screens/welcome_screen.tsx').then((m) => m.WelcomeScreen));

function LoginRoute() {
  const matched = useResolvedPath('.').pathname;
  return <LoginScreen key="LoginScreen" currentLocation={matched.endsWith('/') ? matched : `${matched}/`} />;
}

/** The full paths of a route list: parent and own path joined by "/", the first "//" made "/". */
export function fullPaths(routes: readonly RouteObject[], parent = ''): string[] {
  const out: string[] = [];
  for (const route of routes) {
    if (route.path === undefined) {
      out.push(...fullPaths(route.children ?? [], parent));
      continue;
    }
    const full = `${parent}/${route.path}`.replace('//', '/');
    out.push(full);
    out.push(...fullPaths(route.children ?? [], full));
  }
  return out;
}

/** The welcome screen's location, the sign-in flow's root. */
export const welcomePath = '/welcome';

let routes: RouteObject[] = [];
let paths: ReadonlySet<string> | undefined;

export const AuthenticationFlow = {
  /** Empty until `ensureInitialized` has run. */
  get routes(): readonly RouteObject[] {
    return routes;
  },

  /** Builds the routes once, with the support routes (help, faq) hung below the login. */
  ensureInitialized(supportRoutes: readonly RouteObject[] = []): void {
    if (routes.length > 0) return;
    routes = [
      {
        path: welcomePath,
        id: 'welcome',
        children: [
          { index: true, element: <WelcomeScreen key="WelcomeScreen" /> },
          {
            path: 'login',
            id: 'login',
            children: [
              { index: true, element: <LoginRoute /> },
              {
                path: 'forget_password',
                id: 'forget_password',
                element: <ForgetPasswordScreen key="ForgetPasswordScreen" />,
              },
              ...supportRoutes,
            ],
          },
          { path: 'register', id: 'register', element: <RegisterScreen key="RegisterScreen" /> },
        ],
      },
    ];
    paths = undefined;
  },

  /**
   * Starts fetching the code of the sign-in screen a location opens (and the welcome's first
   * picture), so that it arrives while the start-up runs. Answers when the code is there (undefined
   * for a location that opens none of them); a failed fetch is left to the screen itself.
   */
  preloadScreen(pathname: string): Promise<void> | undefined {
    const screen = {
      [welcomePath]: WelcomeScreen,
      [`${welcomePath}/login`]: LoginScreen,
      [`${welcomePath}/register`]: RegisterScreen,
      [`${welcomePath}/login/forget_password`]: ForgetPasswordScreen,
    }[pathname];
    if (pathname === welcomePath) fetchFirstWelcomeSlide();
    return screen?.preload().catch(() => undefined);
  },

  /** True when the location is exactly one of the flow's full paths. */
  isValidRoute(location: string): boolean {
    paths ??= new Set(fullPaths(routes));
    return paths.has(location);
  },
} as const;
