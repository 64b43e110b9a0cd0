// Web exports for the browser journeys: one local-only, one pointed at the fake backend.
const { exportWeb } = require('../scripts/export-web');
const { BUILDS } = require('./builds');

for (const build of Object.values(BUILDS)) {
  console.log(`exporting ${build.dir}`);
  exportWeb(build.dir, build.env);
}
