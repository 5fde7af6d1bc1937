import assert from 'node:assert/strict';
import { test } from 'node:test';
import * as appRoles from '../../../app/src/state/roles.ts';
import { roleCan, roles, type Permission } from '../../src/domain/permissions.ts';

const permissions: Permission[] = ['edit', 'publish', 'admin'];

// The app hides what the service refuses: one table, written twice, held equal here.
test('the app and the service know the same four roles and allow each the same', () => {
  assert.deepEqual([...appRoles.roleLabels.keys()], [...roles]);
  const table = (
    can: (role: string, permission: Permission) => boolean,
    known: readonly string[] = roles,
  ) => known.map((role) => [role, permissions.filter((p) => can(role, p))]);
  const withStrangers = [...roles, 'owner', ''] as const;
  assert.deepEqual(table(appRoles.roleCan, withStrangers), table(roleCan, withStrangers));
  assert.deepEqual(table(roleCan), [
    ['admin', ['edit', 'publish', 'admin']],
    ['manager', ['edit', 'publish']],
    ['member', ['edit']],
    ['viewer', []],
  ]);
});
