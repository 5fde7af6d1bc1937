import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { cleanFactValue } from '../../domain/brand-facts.ts';
import { roleCan } from '../../domain/permissions.ts';
import { memberOf } from '../../http/caller.ts';
import { HttpError, notFound } from '../../http/errors.ts';
import { keepUploadedPhoto, maxUploadBytes } from '../../routes/media.ts';
import type { BrandSourceRow, SourceRole } from '../../store/brand-repo.ts';
import { field, formFields, hasProblems, type FieldProblems, type FormFields } from '../forms.ts';
import { lookAtSites } from '../look-at-sites.ts';
import { brandBody, hexColor, maxColors } from '../views/brand.ts';
import { plural } from '../views/format.ts';
import {
  checkFormToken,
  seeOtherInBusiness,
  sendPage,
  signedInPage,
  type WebContext,
} from '../web-context.ts';

interface Redraw {
  values?: FormFields;
  problems?: FieldProblems;
  logoProblem?: string;
  /** How many new details the last look found, to say so over the page. */
  found?: number | null;
}

/** The colours the form leaves: a moved picker wins over the text beside it. */
function readColors(fields: FormFields): { colors: string[]; problems: FieldProblems } {
  const colors: string[] = [];
  const problems: FieldProblems = {};
  for (let n = 1; n <= maxColors; n += 1) {
    const typed = field(fields, `color${n}`).trim();
    const pick = field(fields, `pick${n}`);
    const moved = pick !== '' && pick.toLowerCase() !== field(fields, `was${n}`).toLowerCase();
    const value = moved ? pick : typed.startsWith('#') || typed === '' ? typed : `#${typed}`;
    if (value === '') continue;
    if (!hexColor.test(value)) {
      problems[`color${n}`] =
        'Write the colour as # and six digits or letters A to F, like #C8361D.';
      continue;
    }
    const color = value.toUpperCase();
    if (!colors.includes(color)) colors.push(color);
  }
  return { colors, problems };
}

/** A web address as typed, made whole: "cafe.com.np" becomes "https://cafe.com.np/". */
function readAddress(raw: string): { url: string | null; problem: string | null } {
  const typed = raw.trim();
  if (typed === '') return { url: null, problem: null };
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(typed) ? typed : `https://${typed}`;
  let url: URL;
  try {
    url = new URL(withScheme);
  } catch {
    return { url: null, problem: 'Enter a web address like https://everestcafe.com.np.' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { url: null, problem: 'Use an address that starts with http:// or https://.' };
  }
  if (withScheme.length > 500) return { url: null, problem: 'That address is too long.' };
  if (url.username || url.password) {
    return { url: null, problem: 'Leave the name and password out of the address.' };
  }
  return { url: url.toString(), problem: null };
}

/** What the last look found; a page that could not be read says so beside its own address instead. */
function foundNotice(count: number | null, sources: BrandSourceRow[]): string | null {
  if (count === null) return null;
  if (count > 0) return `Found ${plural(count, 'new detail', 'new details')}. Check them below.`;
  return sources.some((source) => source.problem) ? null : 'No new details this time.';
}

export function registerBrandRoutes(app: FastifyInstance, web: WebContext): void {
  const { store } = web.app;
  const looking = {
    store,
    finder: web.app.factFinder,
    onReaderError: (error: unknown) => app.log.warn({ err: error }, 'the AI could not read a page'),
  };
  const editing = [web.guards.inBusiness('edit'), app.csrfProtection];
  // Each look fetches pages from the internet on the business's behalf: a few at a time is plenty.
  const lookLimit = app.createRateLimit({
    max: 20,
    timeWindow: 10 * 60 * 1000,
    keyGenerator: (request) => `brand-look:${memberOf(request).member.business_id}`,
  });
  /** Null while a look is allowed; else when the next one is. */
  async function lookRefused(request: FastifyRequest): Promise<string | null> {
    const result = await lookLimit(request);
    if (result.isAllowed || !result.isExceeded) return null;
    const minutes = Math.max(1, Math.ceil(result.ttl / 60_000));
    return `Your pages were read many times just now, so they were not read again. The next look is possible in ${plural(minutes, 'minute', 'minutes')}.`;
  }

  async function show(
    request: FastifyRequest,
    reply: FastifyReply,
    status: number,
    redraw: Redraw,
  ) {
    const page = await signedInPage(web, request, reply, '/brand');
    const businessId = page.business.id;
    const [sources, facts] = await Promise.all([
      store.brand.sources(businessId),
      store.brand.list(businessId),
    ]);
    return sendPage(web, reply, status, {
      title: 'Brand kit',
      chrome: page.chrome,
      body: brandBody({
        scope: page.chrome.scope,
        canEdit: roleCan(page.member.role, 'edit'),
        businessName: page.business.name,
        logoUrl: page.business.logo_url,
        logoProblem: redraw.logoProblem ?? null,
        colors: JSON.parse(page.business.colors) as string[],
        sources,
        facts,
        notice: foundNotice(redraw.found ?? null, [...sources.values()]),
        values: redraw.values ?? {},
        problems: redraw.problems ?? {},
      }),
    });
  }

  app.get<{ Querystring: { found?: string } }>(
    '/brand',
    { preHandler: web.guards.inBusiness() },
    (request, reply) => {
      const found = /^\d{1,3}$/.test(request.query.found ?? '')
        ? Number(request.query.found)
        : null;
      return show(request, reply, 200, { found });
    },
  );

  app.post('/brand/colors', { preHandler: editing }, async (request, reply) => {
    const fields = formFields(request.body);
    const { colors, problems } = readColors(fields);
    if (hasProblems(problems)) return show(request, reply, 400, { values: fields, problems });
    await store.businesses.setColors(memberOf(request).member.business_id, colors);
    return seeOtherInBusiness(request, reply, '/app/brand#colours');
  });

  app.post('/brand/sites', { preHandler: editing }, async (request, reply) => {
    const fields = formFields(request.body);
    const { member } = memberOf(request);
    const roles: SourceRole[] = ['website', 'menu'];
    const read = roles.map((role) => ({ role, ...readAddress(field(fields, role)) }));
    const problems: FieldProblems = {};
    for (const { role, problem } of read) if (problem) problems[role] = problem;
    if (hasProblems(problems)) return show(request, reply, 400, { values: fields, problems });
    for (const { role, url } of read) await store.brand.setSource(member.business_id, role, url);
    const refused = await lookRefused(request);
    if (refused) {
      return show(request, reply, 429, {
        problems: { form: `Your addresses are saved. ${refused}` },
      });
    }
    const found = await lookAtSites(looking, member.business_id, member.id);
    return seeOtherInBusiness(request, reply, `/app/brand?found=${found}#sites`);
  });

  app.post('/brand/look', { preHandler: editing }, async (request, reply) => {
    const { member } = memberOf(request);
    const refused = await lookRefused(request);
    if (refused) return show(request, reply, 429, { problems: { form: refused } });
    const found = await lookAtSites(looking, member.business_id, member.id);
    return seeOtherInBusiness(request, reply, `/app/brand?found=${found}#sites`);
  });

  app.post<{ Params: { id: string } }>(
    '/brand/facts/:id',
    { preHandler: editing },
    async (request, reply) => {
      const fields = formFields(request.body);
      const businessId = memberOf(request).member.business_id;
      const key = `fact-${request.params.id}`;
      const decision = field(fields, 'decision');
      let done: boolean;
      if (decision === 'reject') {
        done = await store.brand.decide(businessId, request.params.id, 'rejected');
      } else {
        const value = cleanFactValue(field(fields, 'value'));
        if (value === '') {
          return show(request, reply, 400, {
            values: { [key]: field(fields, 'value') },
            problems: { [key]: 'Write the detail, or reject it.' },
          });
        }
        done = await store.brand.decide(businessId, request.params.id, 'confirmed', value);
      }
      if (!done) throw notFound('That detail is not in your brand kit any more.');
      return seeOtherInBusiness(request, reply, '/app/brand#facts');
    },
  );

  // The logo form's token comes before its file and is checked before the file is read; the
  // business is in the address, since the guard runs before the form.
  app.register(async (upload) => {
    await upload.register(fastifyMultipart, {
      limits: { fileSize: maxUploadBytes, files: 1, fields: 2, fieldSize: 1000 },
    });
    upload.post(
      '/brand/logo',
      { preHandler: web.guards.inBusiness('edit') },
      async (request, reply) => {
        const retry = (status: number, logoProblem: string) =>
          show(request, reply, status, { logoProblem });
        if (!request.isMultipart()) return retry(400, 'Choose a picture to upload.');
        let kept;
        try {
          kept = await keepUploadedPhoto(request, web.app.pictures, (fields) =>
            checkFormToken(app, request, fields._csrf),
          );
        } catch (error) {
          if (error instanceof HttpError) return retry(error.status, error.message);
          throw error;
        }
        const { url, facts } = kept;
        const businessId = memberOf(request).member.business_id;
        await store.media.create({
          businessId,
          url,
          kind: 'logo',
          width: facts.width,
          height: facts.height,
          type: facts.contentType,
        });
        await store.businesses.setLogo(businessId, url);
        return seeOtherInBusiness(request, reply, '/app/brand#logo');
      },
    );
  });
}
