// Every screen of the app, each loaded as its own chunk the first time it is shown.
import { lazyScreen } from '../kit/navigator';

export const AuthPageHome = lazyScreen('AuthPageHome', () => import('./auth/auth_page_home'));
