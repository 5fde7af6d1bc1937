import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** A business's own website on loopback: each path answers as the test sets it. */
export type SitePage =
  { html: string; contentType?: string } | { redirect: string } | { bytes: number } | 'hang';

export interface Site {
  origin: string;
  close(): Promise<void>;
}

export async function startSite(pages: Record<string, SitePage>): Promise<Site> {
  const server = http.createServer((req, res) => {
    const page = pages[req.url ?? ''];
    if (!page) return res.writeHead(404, { 'content-type': 'text/html' }).end('<h1>Not here</h1>');
    if (page === 'hang') return;
    if ('redirect' in page) return res.writeHead(302, { location: page.redirect }).end();
    if ('bytes' in page) {
      // Sent in pieces without a length, as a page made on the fly is.
      res.writeHead(200, { 'content-type': 'text/html' });
      const piece = Buffer.alloc(64 * 1024, 'a');
      let sent = 0;
      const more = () => {
        while (sent < page.bytes) {
          sent += piece.length;
          if (!res.write(piece)) return res.once('drain', more);
        }
        res.end();
      };
      res.on('error', () => {});
      return more();
    }
    res.writeHead(200, { 'content-type': page.contentType ?? 'text/html; charset=utf-8' });
    res.end(page.html);
  });
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A restaurant's home page with schema.org data, as site builders write it. */
export const restaurantPage = `<!doctype html>
<html><head>
<title>Everest Momo House | Thamel</title>
<meta name="description" content="Steamed and fried momo in Thamel since 2009.">
<script type="application/ld+json">
{"@context": "https://schema.org", "@graph": [
  {"@type": "WebSite", "name": "Everest Momo House", "telephone": "not-this-one"},
  {"@type": "Restaurant", "name": "Everest Momo House",
   "telephone": "+977 1-4412345",
   "address": {"@type": "PostalAddress", "streetAddress": "Chaksibari Marg", "addressLocality": "Kathmandu", "addressCountry": "NP"},
   "servesCuisine": ["Nepali", "Tibetan"],
   "priceRange": "Rs 200–600",
   "openingHoursSpecification": [
     {"@type": "OpeningHoursSpecification", "dayOfWeek": ["https://schema.org/Monday", "https://schema.org/Tuesday"], "opens": "10:00:00", "closes": "21:00:00"},
     {"@type": "OpeningHoursSpecification", "dayOfWeek": "Saturday", "opens": "08:00", "closes": "22:00"}
   ],
   "hasMenu": {"@type": "Menu", "hasMenuSection": {"@type": "MenuSection", "name": "Momo",
     "hasMenuItem": [
       {"@type": "MenuItem", "name": "Buff momo", "offers": {"@type": "Offer", "price": "220", "priceCurrency": "NPR"}},
       {"@type": "MenuItem", "name": "Jhol momo"}
     ]}}}
]}
</script>
<script type="application/ld+json">{ not json </script>
<script>var hidden = "Call 9800000000";</script>
</head><body><h1>Everest Momo House</h1><p>Open every day. Fresh momo &amp; thukpa.</p></body></html>`;
