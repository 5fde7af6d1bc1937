import type { FastifyInstance } from 'fastify';

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/** One request through inject, with an optional bearer token and JSON body. */
export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  options: { token?: string; body?: unknown } = {},
): Promise<Answer> {
  const res = await app.inject({
    method,
    url: `/api${url}`,
    headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
    ...(options.body === undefined ? {} : { payload: options.body as object }),
  });
  return { status: res.statusCode, body: res.body ? res.json() : undefined };
}

let counter = 0;

/** Signs up a new person and answers their token and e-mail. */
export async function signUp(app: FastifyInstance, name = 'Asha Karki') {
  counter += 1;
  const email = `person${counter}-${Date.now()}@example.com`;
  const res = await call(app, 'POST', '/auth/signup', {
    body: { name, email, password: 'correct horse' },
  });
  if (res.status !== 200) throw new Error(`signup failed: ${JSON.stringify(res.body)}`);
  return { token: res.body.token as string, email };
}

/** Signs up a person with a business of their own; answers their token and the business id. */
export async function founder(app: FastifyInstance, businessName = 'Everest Cafe') {
  const person = await signUp(app);
  const res = await call(app, 'POST', '/businesses', {
    token: person.token,
    body: { name: businessName, type: 'cafe', city: 'Pokhara', language: 'both' },
  });
  if (res.status !== 201) throw new Error(`business failed: ${JSON.stringify(res.body)}`);
  return { ...person, businessId: res.body.business.id as string };
}

/** The member id of a signed-in person in their current business. */
export async function memberIdOf(app: FastifyInstance, token: string): Promise<string> {
  return (await call(app, 'GET', '/session', { token })).body.me.id;
}

/** A new person joins the admin's business in the role through an invite. */
export async function joinAs(
  app: FastifyInstance,
  adminToken: string,
  role: string,
  name = `${role} person`,
) {
  const made = await call(app, 'POST', '/team', { token: adminToken, body: { role } });
  const person = await signUp(app, name);
  const code = String(made.body.inviteUrl).split('/app/join/')[1];
  const joined = await call(app, 'POST', `/invites/${code}/accept`, { token: person.token });
  if (joined.status !== 200) throw new Error(`join failed: ${JSON.stringify(joined.body)}`);
  return { token: person.token, memberId: await memberIdOf(app, person.token) };
}

/** A business with one signed-in person of each role, all joined through invites. */
export async function teamOfFour(app: FastifyInstance, businessName = 'Everest Cafe') {
  const admin = await founder(app, businessName);
  const tokens: Record<string, string> = { admin: admin.token };
  for (const role of ['manager', 'member', 'viewer']) {
    tokens[role] = (await joinAs(app, admin.token, role)).token;
  }
  return { businessId: admin.businessId, tokens };
}
