export const roleLabels: ReadonlyMap<string, string> = new Map([
  ['admin', 'Admin'],
  ['manager', 'Manager'],
  ['member', 'Member'],
  ['viewer', 'Viewer'],
]);

/** "edit": every role but viewer; "publish": admin and manager; "admin": admin only. */
export function roleCan(role: string, permission: string): boolean {
  if (role === 'viewer') return false;
  if (permission === 'admin') return role === 'admin';
  if (permission === 'publish') return role === 'admin' || role === 'manager';
  return true;
}

/** A role's label, or the raw role text when it is not one of the four. */
export function roleLabel(role: string): string {
  return roleLabels.get(role) ?? role;
}
