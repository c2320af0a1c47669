// The profile screens' routes below "/settings".
import type { RouteObject } from 'react-router';
import { useResolvedPath } from 'react-router';
import { buildPageWithSlideUpTransition, lazyScreen } from '@vorlane/vorlane_ui';

/**
 * The dynamic import keeps the screen's module out of this one until it is asked for, and `then`
 * picks the named export from it. A static import of the same screen here would load it together
 * with the routes.
 */
const DeleteProfileScreen = lazyScreen(() =>
  import('../screens/delete_profile_screen.tsx').then((m) => m.DeleteProfileScreen),
);
const EditProfileScreen = lazyScreen(() =>
  import('../screens/edit_profile_screen.tsx').then((m) => m.EditProfileScreen),
);
const MyProfileScreen = lazyScreen(() =>
  import('../screens/my_profile_screen.tsx').then((m) => m.MyProfileScreen),
);
const UseOfServicesScreen = lazyScreen(() =>
  import('../screens/use_of_services_screen.tsx').then((m) => m.UseOfServicesScreen),
);

/**
 * A component of its own because `useResolvedPath` is a hook: it needs the router's context during
 * a render, while the route objects below are built once, when the module loads.
 */
function MyProfileRoute() {
  const matched = useResolvedPath('.').pathname;
  // "/settings/my" is handed on as "/settings/my/"; a path that already ends in a slash stays as
  // it is, so the slash is never doubled.
  return (
    <MyProfileScreen
      key="MyProfileScreen"
      currentLocation={matched.endsWith('/') ? matched : `${matched}/`}
    />
  );
}

/** "my" (child "edit_profile"), "useofservices" and "delete", to hang below "/settings". */
export const MyProfileFlow = {
  routes: [
    {
      path: 'my',
      children: [
        { index: true, element: <MyProfileRoute /> },
        {
          path: 'edit_profile',
          element: buildPageWithSlideUpTransition(<EditProfileScreen key="EditProfileScreen" />),
        },
      ],
    },
    { path: 'useofservices', element: <UseOfServicesScreen key="UseOfServicesScreen" /> },
    { path: 'delete', element: <DeleteProfileScreen key="DeleteProfileScreen" /> },
  ] satisfies RouteObject[] as readonly RouteObject[],
} as const;
