// The profile screens' routes below "/settings".
import type { RouteObject } from 'react-router';
import { useResolvedPath } from 'react-router';
import { buildPageWithSlideUpTransition } from '@vorlane/vorlane_ui';
import { DeleteProfileScreen } from '../screens/delete_profile_screen.tsx';
import { EditProfileScreen } from '../screens/edit_profile_screen.tsx';
import { MyProfileScreen } from '../screens/my_profile_screen.tsx';
import { UseOfServicesScreen } from '../screens/use_of_services_screen.tsx';

function MyProfileRoute() {
  const matched = useResolvedPath('.').pathname;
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
