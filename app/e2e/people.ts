// Accounts and businesses made straight through the service's API, for journeys that start past
// sign-up, and the sign-in and sign-up forms filled the way a person does.
import type { Page } from 'playwright-core';
import type { Service } from './harness';

export const PASSWORD = 'momo-and-tea-42';

/** One request to the service's API as a signed-in person (or no one); answers the parsed body. */
export async function call(
  service: Service,
  method: string,
  path: string,
  body?: object,
  token?: string,
) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await fetch(`${service.origin}/api${path}`, {
    method,
    headers,
    body: body ? JSON.stringify(body) : undefined,
  });
  const text = await answer.text();
  if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}: ${text}`);
  return text === '' ? {} : JSON.parse(text);
}

/** Signs a new person up and returns their session token. */
export async function signUp(service: Service, name: string, email: string): Promise<string> {
  const { token } = await call(service, 'POST', '/auth/signup', {
    name,
    email,
    password: PASSWORD,
  });
  return token;
}

export async function logIn(service: Service, email: string, password = PASSWORD): Promise<string> {
  const { token } = await call(service, 'POST', '/auth/login', { email, password });
  return token;
}

/** Ends every session of the token's owner, as a sign-out on another device does. */
export async function logOut(service: Service, token: string): Promise<void> {
  await call(service, 'POST', '/auth/logout', undefined, token);
}

export async function createBusiness(service: Service, token: string, name: string) {
  await call(
    service,
    'POST',
    '/businesses',
    { name, type: 'restaurant', city: 'Kathmandu', language: 'both' },
    token,
  );
}

/** An admin's invite; returns the link to hand on. */
export async function invite(service: Service, token: string, role: string): Promise<string> {
  const { inviteUrl } = await call(service, 'POST', '/team', { role }, token);
  return inviteUrl;
}

/** Fills the sign-in form the way a person does and signs in. */
export async function signInThroughApp(page: Page, email: string, password = PASSWORD) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Opens sign-up from the sign-in screen, fills it the way a person does and creates the account. */
export async function signUpThroughApp(page: Page, name: string, email: string) {
  await page.getByRole('button', { name: 'Create an account' }).click();
  await page.getByRole('heading', { name: 'Create your account' }).waitFor();
  await page.getByLabel('Your name').fill(name);
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Create account', exact: true }).click();
}

/** Waits until the AI has finished the post it is drafting, and answers the post. */
export async function draftFinished(service: Service, token: string, id: string) {
  const deadline = performance.now() + 20_000;
  for (;;) {
    const post = await call(service, 'GET', `/posts/${id}`, undefined, token);
    if (post.status !== 'generating') return post;
    if (performance.now() > deadline) throw new Error(`The AI is still drafting post ${id}.`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
