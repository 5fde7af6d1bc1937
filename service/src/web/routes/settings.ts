import type { FastifyInstance } from 'fastify';
import { festivalById, festivalsBetween } from '../../adapters/calendar/festival-table.ts';
import { festivalOn } from '../../domain/calendar.ts';
import { addDays, nepalDay } from '../../domain/nepal-time.ts';
import { roleCan } from '../../domain/permissions.ts';
import { memberOf } from '../../http/caller.ts';
import { notFound } from '../../http/errors.ts';
import { field, formFields } from '../forms.ts';
import { festivalsBody, type SettingsTab } from '../views/settings.ts';
import { doneNotice, showAccountsTab } from './accounts.ts';
import { showHome } from './home.ts';
import { showLetterTab } from './letters.ts';
import { seeOtherInBusiness, sendPage, signedInPage, type WebContext } from '../web-context.ts';

/** The festivals of a year from today, as the settings page lists them. */
const festivalYearDays = 365;

export function registerSettingsRoutes(app: FastifyInstance, web: WebContext): void {
  const { store, calendar, clock } = web.app;

  app.get<{ Querystring: { tab?: string; done?: string } }>(
    '/settings',
    { preHandler: web.guards.inBusiness() },
    async (request, reply) => {
      const asked = request.query.tab;
      // The credits alert's link: on the web the credits are on Home.
      if (asked === 'credits') return showHome(web, request, reply);
      const tab: SettingsTab = asked === 'accounts' || asked === 'letter' ? asked : 'festivals';
      if (tab === 'letter') return showLetterTab(web, request, reply, request.query.done);
      if (tab === 'accounts') {
        return showAccountsTab(web, request, reply, 200, {
          notice: doneNotice(request.query.done),
        });
      }
      const page = await signedInPage(web, request, reply, `/settings?tab=${tab}`);
      const businessId = page.business.id;
      const today = nepalDay(clock.now());
      const saved = await store.festivalStates.of(businessId);
      const festivals = festivalsBetween(today, addDays(today, festivalYearDays)).map((entry) => ({
        id: entry.id,
        nameEn: entry.nameEn,
        nameNe: entry.nameNe,
        dateAd: entry.dateAd,
        bs: calendar.bsDate(entry.dateAd),
        official: entry.confidence === 'official',
        enabled: festivalOn(entry, saved),
      }));
      return sendPage(web, reply, 200, {
        title: 'Festivals',
        chrome: page.chrome,
        body: festivalsBody(festivals, page.chrome.scope, roleCan(page.member.role, 'edit')),
      });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/settings/festivals/:id',
    { preHandler: [web.guards.inBusiness('edit'), app.csrfProtection] },
    async (request, reply) => {
      const festival = festivalById(request.params.id);
      if (!festival) throw notFound('That festival is not in the calendar.');
      const enabled = field(formFields(request.body), 'enabled') === '1';
      await store.festivalStates.set(memberOf(request).member.business_id, festival.id, enabled);
      return seeOtherInBusiness(
        request,
        reply,
        `/app/settings?tab=festivals#fest-${encodeURIComponent(festival.id)}`,
      );
    },
  );
}
