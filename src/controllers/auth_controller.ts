import { Controller } from '../kit/controller';
import type { IdentityUser } from '../platform/identity';
import { platform } from '../platform/platform';

/** Firebase's sign-in state. */
export class AuthController extends Controller {
  isLoading = false;
  firebaseUser: IdentityUser | null = null;

  /** The identity platform is started by start-up; this keeps its current user. */
  async initializeFirebase(): Promise<IdentityUser | null> {
    this.isLoading = true;
    this.firebaseUser = platform.identity?.currentUser ?? null;
    this.isLoading = false;
    this.update();
    return this.firebaseUser;
  }
}
