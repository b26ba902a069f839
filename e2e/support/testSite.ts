/*
 * Runs a tiny fixed website for the analyser tools to inspect. The home page carries the clues
 * they look for: a generator tag, a script library and an `X-Powered-By` header. Its stylesheet
 * and script paths get short stub bodies, and the rest gets a 404. The caller owns the server and
 * must call `stop` to release its port.
 */
import { createServer, type Server } from 'node:http';

/** A small business site with a CMS and a script library the technology rules know. */
const HOME_PAGE = `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <meta name="generator" content="WordPress 6.4.2">
  <meta name="description" content="Fresh sweets and snacks in Pune since 1987.">
  <title>Quendral Sweets, Pune</title>
  <link rel="stylesheet" href="/wp-content/themes/quendral/style.css">
</head>
<body>
  <header><h1>Quendral Sweets</h1></header>
  <main>
    <p>Fresh sweets and snacks in Pune since 1987. Open every day from 9 am to 9 pm.</p>
    <img src="/wp-content/uploads/shop.png" alt="The shop front" width="320" height="200">
  </main>
  <script src="/wp-includes/js/jquery/jquery.min.js?ver=3.7.1"></script>
</body>
</html>`;

export interface TestSite {
  /** The site's home page on the loopback address. */
  url: string;
  stop(): Promise<void>;
}

/** Serves the test site on 127.0.0.1, the only host a tool run in a test may reach. */
export async function startTestSite(): Promise<TestSite> {
  const server: Server = createServer((request, response) => {
    // The query is dropped before matching, so `/wp-includes/js/jquery/jquery.min.js?ver=3.7.1`
    // still ends in `.js`.
    const path = (request.url ?? '/').split('?')[0];
    if (path === '/' || path === '/index.html') {
      response.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'X-Powered-By': 'PHP/8.2.12',
      });
      response.end(HOME_PAGE);
      return;
    }
    if (path?.endsWith('.css')) {
      response.writeHead(200, { 'Content-Type': 'text/css' });
      response.end('body{font-family:sans-serif;margin:0 auto;max-width:40em}');
      return;
    }
    if (path?.endsWith('.js')) {
      response.writeHead(200, { 'Content-Type': 'text/javascript' });
      response.end('window.jQuery=function(){};');
      return;
    }
    // The home page's own `shop.png` ends here too, so its image request is answered with a 404.
    response.writeHead(404, { 'Content-Type': 'text/plain' });
    response.end('not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only once the open connections have ended, so those a client still
        // holds are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
