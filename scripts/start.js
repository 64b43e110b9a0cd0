// Builds the web export and serves it on http://localhost:8081 (local-only unless
// EXPO_PUBLIC_API_BASE_URL is set).
const { exportWeb } = require('./export-web');
const { serve } = require('./serve');

const port = Number(process.env.PORT || 8081);
console.log('Building the web export…');
exportWeb('dist');
serve('dist', port, 'localhost').then(() => console.log(`Kivra is served on http://localhost:${port}`));
