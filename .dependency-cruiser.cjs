/**
 * Layer check of the app (run by `npm run lint`): no import cycle, dynamic imports included, and
 * no import running up the layer order. From the bottom:
 *   base       platform/, configs, locale/, app_theme and the pure helpers (field reader, dates, error texts)
 *   network/   the request pipeline; it is handed the session and the sign-out hooks at start-up
 *   navigation/ opening screens by name (the name-to-module map is installed at start-up)
 *   models     reply models (models/, screens/<feature>/model/): pure data
 *   store/     the MobX stores, and app_globals that holds their instances
 *   repositories  screens/<feature>/*_repository.ts, repositories/ (rest_apis) and the payment record
 *              calls (paymentGateways/payment_repo.ts): calls and caches;
 *              they fill the stores (the one call a store makes into them is connected at load)
 *   payment services  paymentGateways/ outside view/: one UI-free service per provider; the
 *              secure store only through payment_settings
 *   components/ and the view helpers of utils/; paymentGateways/view/ (checkouts, dialogs, pages)
 *   screens/   the only code that navigates, toasts and opens dialogs
 * Tests and test helpers may import anything.
 *
 * The stand-in back-office (backoffice/src), from the bottom:
 *   base       state, seed/, records, request helpers (http, multipart, validate), the payments ledger
 *   rules/     rules and reply shapes more than one area needs (slots, prices, wallet moves, replies)
 *   routes/    one module per area; areas share code through rules/, never through each other
 *   routes/index.ts, control.ts, server.ts and main.ts put them together
 */
const SRC = '^app/src/';
const TEST = '(\\.test\\.tsx?$|^app/src/test/|test_support\\.tsx?$)';

const BASE = [
  `${SRC}platform/`,
  `${SRC}configs\\.ts$`,
  `${SRC}locale/`,
  `${SRC}app_theme\\.ts$`,
  `${SRC}utils/(json_reader|language_list|error_text|status_texts|app_info|html_text|bank_account_mask)\\.ts$`,
  `${SRC}utils/extensions/(date_extensions|time_of_day)\\.ts$`,
];
const PIPELINE = `${SRC}network/`;
const NAVIGATION = `${SRC}navigation/`;
const MODELS = `${SRC}(models/|screens/[^/]+/model/)`;
const STORES = `${SRC}(store/|app_globals\\.ts$)`;
const REPOSITORIES = `${SRC}(screens/[^/]+/[^/]*_repository\\.ts$|repositories/|paymentGateways/payment_repo\\.ts$)`;

const PAY_SERVICES = `${SRC}paymentGateways/(?!view/)`;

const BO = '^backoffice/src/';
const BO_BASE = `${BO}(?!rules/|routes/|control\\.ts$|server\\.ts$|main\\.ts$)`;

const any = (...layers) => layers.flat(Infinity).join('|');

/** `from` may import nothing of the app but `allowed`. */
function layer(name, from, allowed, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: from, pathNot: TEST },
    to: { path: SRC, pathNot: any(allowed, TEST, '\\.css$') },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'An import cycle (dynamic imports count) hides a layer fault: break it, do not defer it.',
      severity: 'error',
      from: { path: SRC, pathNot: TEST },
      to: { circular: true },
    },
    layer('base', any(BASE), BASE, 'platform/, configs, locale and the pure helpers import nothing above them.'),
    layer('network', PIPELINE, [BASE, PIPELINE], 'The pipeline is handed the session and hooks; it imports no store, model or view.'),
    {
      name: 'network-keeps-no-state',
      comment: 'The pipeline writes no stored value: what a sign-out keeps or drops is the accounts code\'s.',
      severity: 'error',
      from: { path: PIPELINE, pathNot: TEST },
      to: { path: `${SRC}platform/(preferences|preference_keys|secure_store)\\.ts$` },
    },
    layer('navigation', NAVIGATION, [BASE, PIPELINE, NAVIGATION], 'Opening screens by name needs no screen module: the map is installed at start-up.'),
    layer('models', MODELS, [BASE, PIPELINE, MODELS], 'Models are pure data: no UI, navigation, overlays or stores.'),
    layer('stores', STORES, [BASE, PIPELINE, MODELS, STORES], 'Stores hold state; the calls that fill them are connected from above.'),
    {
      name: 'repositories',
      comment: 'Repositories call and cache; they return results or throw, and never navigate, toast or open views.',
      severity: 'error',
      from: { path: REPOSITORIES, pathNot: TEST },
      to: {
        path: SRC,
        pathNot: any([BASE, PIPELINE, MODELS, STORES, REPOSITORIES, TEST]),
      },
    },
    {
      name: 'repositories-never-navigate-or-toast',
      severity: 'error',
      from: { path: REPOSITORIES, pathNot: TEST },
      to: { path: `${SRC}(platform/(navigator|overlays)\\.tsx$|navigation/)` },
    },
    {
      name: 'payment-services-ui-free',
      comment: 'A provider service shows nothing and opens nothing: its view hands in what it shows (notify) and does the navigating.',
      severity: 'error',
      from: { path: PAY_SERVICES, pathNot: TEST },
      to: { path: `${SRC}(platform/(navigator|overlays)\\.tsx?$|navigation/|components/|screens/(?![^/]+/model/)|paymentGateways/view/)` },
    },
    {
      name: 'payment-secrets-through-settings',
      comment: 'Provider secrets are read through payment_settings, nowhere else in the folder.',
      severity: 'error',
      from: { path: `${SRC}paymentGateways/`, pathNot: any([TEST, `${SRC}paymentGateways/payment_settings\\.ts$`]) },
      to: { path: `${SRC}platform/secure_store\\.ts$` },
    },
    {
      name: 'views-below-screens',
      comment: 'Shared views and view helpers never import a screen; screens open each other by name. common_base and app_common are only faces that re-export helpers under their given names, some of which live in a feature.',
      severity: 'error',
      from: { path: `${SRC}(components/|utils/|paymentGateways/)`, pathNot: any([TEST, `${SRC}utils/(common_base|app_common)\\.tsx?$`]) },
      to: { path: `${SRC}screens/`, pathNot: any([MODELS, REPOSITORIES]) },
    },
    {
      name: 'screens-open-by-name',
      comment: 'Only start-up imports the screen map; a screen module is imported only by what renders it.',
      severity: 'error',
      from: { path: SRC, pathNot: any([`${SRC}main\\.tsx$`, TEST]) },
      to: { path: `${SRC}screens/screen_registry\\.ts$` },
    },
    {
      name: 'views-off-storage',
      comment: 'Views reach preferences and the secure store through stores and repositories.',
      severity: 'error',
      from: { path: `${SRC}(components/|screens/.+/(view|component)/|screens/[^/]+\\.tsx$)`, pathNot: TEST },
      to: { path: `${SRC}platform/(preferences|preference_keys|secure_store)\\.ts$` },
    },
    {
      name: 'backoffice-no-cycle',
      comment: 'The stand-in has no import cycle either.',
      severity: 'error',
      from: { path: BO },
      to: { circular: true },
    },
    {
      name: 'backoffice-base',
      comment: 'State, seed and request helpers know no rule, route or server.',
      severity: 'error',
      from: { path: BO_BASE },
      to: { path: BO, pathNot: BO_BASE },
    },
    {
      name: 'backoffice-rules-below-routes',
      comment: 'Shared rules serve the routes and never import one.',
      severity: 'error',
      from: { path: `${BO}rules/` },
      to: { path: BO, pathNot: any([BO_BASE, `${BO}rules/`]) },
    },
    {
      name: 'backoffice-routes-not-sideways',
      comment: 'An area takes what another area also needs from rules/, not from that area.',
      severity: 'error',
      from: { path: `${BO}routes/(?!index\\.ts$)` },
      to: { path: BO, pathNot: any([BO_BASE, `${BO}rules/`]) },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: 'node_modules' },
    includeOnly: `${SRC}|${BO}`,
    // Type-only imports vanish at build time; they form no runtime cycle or layer edge.
    tsPreCompilationDeps: false,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'],
    },
    moduleSystems: ['es6'],
  },
};
