/*
 * Declares the profile page's route, which registers no holders and takes no argument.
 */
import type { PageDefinition } from '../../routing/page_definition';
import { ProfilePage } from './profile_page';

export default { page: () => <ProfilePage /> } satisfies PageDefinition;
