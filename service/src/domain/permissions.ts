export const roles = ['admin', 'manager', 'member', 'viewer'] as const;
export type Role = (typeof roles)[number];

/** "edit": write and change; "publish": schedule, approve, post without approval; "admin": team and settings. */
export type Permission = 'edit' | 'publish' | 'admin';

/** The same rule as the app's roleCan, so the service refuses exactly what the app hides. */
export function roleCan(role: string, permission: Permission): boolean {
  if (role === 'viewer') return false;
  if (permission === 'admin') return role === 'admin';
  if (permission === 'publish') return role === 'admin' || role === 'manager';
  return true;
}

/** What a person is told when their role does not allow the permission. */
export const refusalMessages: Record<Permission, string> = {
  edit: 'Viewers can look but not change anything. Ask an admin for a different role.',
  publish: 'Only admins and managers can do this.',
  admin: 'Only admins can do this.',
};

/** The roles allowed a permission, for telling everyone who may act on something. */
export function rolesThatCan(permission: Permission): Role[] {
  return roles.filter((role) => roleCan(role, permission));
}
