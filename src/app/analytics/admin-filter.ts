import type { Environment } from '../../environments/environment.model';
import type { AdminService } from '../srv/admin/admin.service';

/** An admin who is not a test user is left out of the usage figures, unless the build says otherwise. */
export function isFilteredAdmin(env: Environment, admin: AdminService): boolean {
  return !env.analyticsForAdmins && admin.isAdmin() && !admin.isTestUser();
}
