/** The package's default profile picture. */
export const defaultProfilePicture = new URL('../../assets/images/user_profile_default.png', import.meta.url)
  .href;
