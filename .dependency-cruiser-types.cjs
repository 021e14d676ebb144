/**
 * The cycle check again, counting type-only imports too: a cycle of types still ties modules
 * together for a reader. The one allowed is the screen registry's, which knows every screen's
 * props by type while screens open each other through it.
 */
const base = require('./.dependency-cruiser.cjs');

const TEST = '(\\.test\\.tsx?$|^app/src/test/|test_support\\.tsx?$)';

module.exports = {
  forbidden: [
    {
      name: 'no-cycle-with-types',
      severity: 'error',
      from: { path: '^(app|backoffice)/src/', pathNot: TEST },
      to: { circular: true, viaOnly: { pathNot: '^app/src/screens/screen_registry\\.ts$' } },
    },
  ],
  options: { ...base.options, tsPreCompilationDeps: true },
};
