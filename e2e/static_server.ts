// The one static server, shared with `npm run bench` (see scripts/browser/static_server.cjs).
export { serveStatic, type ServeOptions } from '../scripts/browser/static_server.cjs';
