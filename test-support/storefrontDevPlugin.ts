import { loadEnv, type Plugin } from 'vite';
import { FIXTURE_SHOP } from './storefrontFixtures.ts';
import { storefrontHandler } from './storefrontServer.ts';

/** Where the development server answers storefront requests in the shop configuration. */
export const STOREFRONT_DEV_MOUNT = '/__storefront';
/** The development server's page with one product page: `/__shop-test/?product=<id>`. */
export const PRODUCT_HARNESS_PATH = '/__shop-test';

const HARNESS_HTML = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no" />
    <title>Product page</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/src/testing/productPage/main.tsx"></script>
  </body>
</html>
`;

/**
 * `vite --mode shop` (npm run dev:shop): the development server itself answers the storefront
 * requests under /__storefront, from the local storefront's fixture catalogue. The shop
 * configuration's VITE_SHOP_DEV_ENDPOINT points the app's storefront client there; builds ignore
 * both (the setting is read on the development server only, and this plugin only serves). It
 * also serves /__shop-test/, a page showing one product page directly (?product=<id>).
 */
export function storefrontDevServer(): Plugin {
  return {
    name: 'wildpaws:storefront-dev-server',
    apply: 'serve',
    configureServer(server) {
      const { mode, root, envDir } = server.config;
      if (mode !== 'shop') return;
      const env = loadEnv(mode, envDir || root, 'VITE_');
      const token = env.VITE_SHOP_STOREFRONT_TOKEN;
      if (!token) throw new Error('Build setting VITE_SHOP_STOREFRONT_TOKEN is not set');
      server.middlewares.use(
        STOREFRONT_DEV_MOUNT,
        storefrontHandler({ ...FIXTURE_SHOP, token, mountPath: STOREFRONT_DEV_MOUNT }),
      );
      // A product page opened directly (src/testing/productPage), for any product of the shop.
      server.middlewares.use(PRODUCT_HARNESS_PATH, (req, res, next) => {
        if (req.method !== 'GET') return next();
        void server
          .transformIndexHtml(req.originalUrl ?? req.url ?? '/', HARNESS_HTML)
          .then((html) => res.writeHead(200, { 'content-type': 'text/html' }).end(html), next);
      });
    },
  };
}
